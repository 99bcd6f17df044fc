/*
 * Runs markup strings through parseMarkup and compares the tree, flattened to one line by a
 * recursive helper, with the expected notation. One table holds tags that are read, the other
 * input that stays text, and the last case compares the raw nodes.
 */
import { describe, expect, it } from 'vitest'
import { parseMarkup, type MarkupNode } from './markup'

/** Writes the parsed tree back as text, so cases read as markup in, markup out. */
function show(nodes: MarkupNode[]): string {
  return nodes
    .map((node) => {
      // The quotes round each text node keep neighbours apart, so two adjacent text nodes never
      // read as one merged text.
      if (node.kind === 'text') return JSON.stringify(node.text)
      if (node.kind === 'break') return 'BR'
      const name = node.className ? `${node.tag}.${node.className}` : node.tag
      return `${name}(${show(node.children)})`
    })
    .join(' ')
}

describe('markup messages', () => {
  it.each([
    [
      "Prayer times duration <span class='caption'>(in minutes)</span>",
      '"Prayer times duration " span.caption("(in minutes)")',
    ],
    [
      'To deactivate murottal, set:<br /><b>start = 0</b> and <b>stop = 0</b>',
      '"To deactivate murottal, set:" BR b("start = 0") " and " b("stop = 0")',
    ],
    ['a<br>b<br/>c', '"a" BR "b" BR "c"'],
    [
      '<p><b>Sorry,</b><br>This setting only valid for Tevra using Raspberry Pi.</p>',
      'p(b("Sorry,") BR "This setting only valid for Tevra using Raspberry Pi.")',
    ],
    ["<div class='subheading'>Not applied</div>", 'div.subheading("Not applied")'],
  ])('renders %j', (source, tree) => {
    expect(show(parseMarkup(source))).toBe(tree)
  })

  // A bold tag with an attribute is no token and stays in the surrounding text, but its closing
  // tag is one, matches no open element and becomes a text node of its own. In the crossed case
  // the closing b meets p on top of the stack, so it lands inside p as text.
  it.each([
    ['<script>alert(1)</script>', '"<script>alert(1)</script>"'],
    ['<img src=x onerror=alert(1)>', '"<img src=x onerror=alert(1)>"'],
    ['<b onclick="x()">bold</b>', '"<b onclick=\\"x()\\">bold" "</b>"'],
    ["<span class='danger'>x</span>", `"<span class='danger'>x" "</span>"`],
    ['<b>open', '"<b>" "open"'],
    ['close</b>', '"close" "</b>"'],
    ['<b>crossed<p>tags</b></p>', '"<b>" "crossed" p("tags" "</b>")'],
  ])('keeps anything else as plain text: %j', (source, tree) => {
    expect(show(parseMarkup(source))).toBe(tree)
  })

  it('shows text without markup as it is', () => {
    expect(parseMarkup('5 < 6 & 7 > 2')).toEqual([{ kind: 'text', text: '5 < 6 & 7 > 2' }])
  })
})
