// A jumbotron page's HTML, which the service has sanitised, built again from the same simple
// formatting tags without attributes, and never set as markup.

// The tags the service's sanitiser keeps on a jumbotron page.
const PAGE_TAGS = new Set(
  'b strong i em u s small sub sup br p div span h1 h2 h3 ul ol li'.split(' '),
)
// Elements whose content is no text to show, dropped with them.
const DROPPED_TAGS = new Set(['script', 'style', 'textarea', 'option', 'template', 'noscript'])

/**
 * A page's HTML as nodes of `doc`: the allowed tags without their attributes, the text as
 * text; other elements give way to what they hold. Parsed in a template, so nothing in it
 * loads or runs.
 * @param {Document} doc
 * @param {string} html
 * @returns {Node[]}
 */
export function pageNodes(doc, html) {
  const template = doc.createElement('template')
  template.innerHTML = html
  /** @returns {Node[]} */
  const copy = (/** @type {Node} */ node) => {
    if (node.nodeType === node.TEXT_NODE)
      return [doc.createTextNode(/** @type {Text} */ (node).data)]
    if (node.nodeType !== node.ELEMENT_NODE) return []
    const tag = /** @type {Element} */ (node).localName
    if (DROPPED_TAGS.has(tag)) return []
    const children = [...node.childNodes].flatMap(copy)
    if (!PAGE_TAGS.has(tag)) return children
    const element = doc.createElement(tag)
    element.append(...children)
    return [element]
  }
  return [...template.content.childNodes].flatMap(copy)
}
