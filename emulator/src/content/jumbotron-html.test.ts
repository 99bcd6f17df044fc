/*
 * Pins down what sanitizeJumbotronHtml leaves of a page's text: simple tags stay, attributes and
 * other tags go, and plain text comes through readable.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeJumbotronHtml } from './jumbotron-html'

describe('jumbotron text as HTML', () => {
  it.each([
    [
      'keeps simple formatting',
      "<p><b>Kajian</b> ba'da <i>Maghrib</i><br>Ust. Ahmad</p>",
      "<p><b>Kajian</b> ba'da <i>Maghrib</i><br />Ust. Ahmad</p>",
    ],
    ['drops scripts with their contents', 'Infaq<script>alert(1)</script>', 'Infaq'],
    [
      'drops handlers and styles',
      '<b onclick="steal()" style="color:red">Zakat</b>',
      '<b>Zakat</b>',
    ],
    [
      'drops pictures and links but keeps their text',
      '<img src=x onerror=alert(1)><a href="javascript:alert(1)">Daftar</a>',
      'Daftar',
    ],
    [
      'drops frames and their contents',
      '<iframe src="https://evil.test"></iframe>Qurban',
      'Qurban',
    ],
    ['escapes a lone angle bracket', 'Umur < 7 tahun', 'Umur &lt; 7 tahun'],
    ['keeps plain text as it is', 'Sholat Jumat 12:00', 'Sholat Jumat 12:00'],
  ])('%s', (_case, text, html) => {
    // The comparison is exact, so the way the sanitizer writes its output counts too: a line break
    // comes back self-closed, and a lone angle bracket as an entity.
    expect(sanitizeJumbotronHtml(text)).toBe(html)
  })
})
