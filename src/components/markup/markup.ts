// Our catalogue's few markup messages use bold, line breaks, paragraphs and two text styles.
// Only those tags are read; anything else, from any source, stays plain text.

export type MarkupNode =
  | { kind: 'text'; text: string }
  | { kind: 'break' }
  | { kind: 'element'; tag: 'b' | 'p' | 'span' | 'div'; className?: string; children: MarkupNode[] }

type Opening = { tag: 'b' | 'p' | 'span' | 'div'; className?: string }

const TOKEN =
  /<br\s*\/?>|<b>|<\/b>|<p>|<\/p>|<span class=(['"])caption\1>|<\/span>|<div class=(['"])subheading\2>|<\/div>/g

function opening(token: string): Opening | null {
  if (token === '<b>') return { tag: 'b' }
  if (token === '<p>') return { tag: 'p' }
  if (token.startsWith('<span')) return { tag: 'span', className: 'caption' }
  if (token.startsWith('<div')) return { tag: 'div', className: 'subheading' }
  return null
}

export function parseMarkup(source: string): MarkupNode[] {
  const root: MarkupNode[] = []
  const stack: { opening: Opening; children: MarkupNode[]; token: string }[] = []
  const into = () => stack.at(-1)?.children ?? root
  const addText = (text: string) => {
    if (text) into().push({ kind: 'text', text })
  }

  let last = 0
  for (const match of source.matchAll(TOKEN)) {
    const token = match[0]
    addText(source.slice(last, match.index))
    last = match.index + token.length
    if (token.startsWith('<br')) {
      into().push({ kind: 'break' })
      continue
    }
    const open = opening(token)
    if (open) {
      stack.push({ opening: open, children: [], token })
      continue
    }
    const closing = token.slice(2, -1)
    if (stack.at(-1)?.opening.tag === closing) {
      const { opening: done, children } = stack.pop()!
      into().push({ kind: 'element', ...done, children })
    } else {
      addText(token)
    }
  }
  addText(source.slice(last))

  // Elements left open show their opening tag as text, then their contents.
  while (stack.length) {
    const { token, children } = stack.pop()!
    into().push({ kind: 'text', text: token }, ...children)
  }
  return root
}
