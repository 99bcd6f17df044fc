import sanitizeHtml from 'sanitize-html'

/**
 * Simple formatting only: no attributes, so no styles, links, handlers or pictures. Whatever
 * else a page's text holds is dropped, and the contents of script and style with it.
 */
const SIMPLE_FORMATTING: sanitizeHtml.IOptions = {
  allowedTags: [
    'b',
    'strong',
    'i',
    'em',
    'u',
    's',
    'small',
    'sub',
    'sup',
    'br',
    'p',
    'div',
    'span',
    'h1',
    'h2',
    'h3',
    'ul',
    'ol',
    'li',
  ],
  allowedAttributes: {},
  disallowedTagsMode: 'discard',
}

/** A jumbotron page's text as the display may render it as HTML. */
export function sanitizeJumbotronHtml(text: string): string {
  return sanitizeHtml(text, SIMPLE_FORMATTING)
}
