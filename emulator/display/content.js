// The display's content: background pictures behind the layout, the running-text band, the
// jumbotron pages and the next khutbah. Texts from the service are written with textContent;
// a jumbotron page's HTML, which the service has sanitised, is built again here from the
// same simple formatting tags, without attributes, and never set as markup.
'use strict'
;(() => {
  // The band colours the remote offers, as CSS colours.
  const BAND_COLOURS = {
    white: '#ffffff',
    grey: '#9e9e9e',
    'green darken-4': '#1b5e20',
    'blue darken-4': '#0d47a1',
    black: '#000000',
  }
  const DEFAULT_BAND = 'green darken-4'
  const DEFAULT_TEXT_COLOUR = '#eeeeee'
  const DEFAULT_SECONDS = { carousel: 10, ticker: 8, jumbotron: 10 }
  // The settings rules' range for the three durations; longer would overflow setInterval.
  const MAX_SECONDS = 3600
  // The tags the service's sanitiser keeps on a jumbotron page.
  const PAGE_TAGS = new Set(
    'b strong i em u s small sub sup br p div span h1 h2 h3 ul ol li'.split(' '),
  )
  // Elements whose content is no text to show, dropped with them.
  const DROPPED_TAGS = new Set(['script', 'style', 'textarea', 'option', 'template', 'noscript'])

  const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value)
  const text = (value) => (typeof value === 'string' ? value : '')
  const listOf = (value) => (Array.isArray(value) ? value.filter(isRecord) : [])

  /** Seconds from a settings member, a number or numeric text of at least 1, at most an hour. */
  function secondsOf(value, fallback) {
    const n =
      typeof value === 'number'
        ? value
        : typeof value === 'string' && value.trim() !== ''
          ? Number(value)
          : NaN
    return Number.isFinite(n) && n >= 1 ? Math.min(n, MAX_SECONDS) : fallback
  }

  /**
   * A page's HTML as nodes of `doc`: the allowed tags without their attributes, the text as
   * text; other elements give way to what they hold. Parsed in a template, so nothing in it
   * loads or runs.
   */
  function pageNodes(doc, html) {
    const template = doc.createElement('template')
    template.innerHTML = html
    const copy = (node) => {
      if (node.nodeType === node.TEXT_NODE) return [doc.createTextNode(node.data)]
      if (node.nodeType !== node.ELEMENT_NODE) return []
      const tag = node.localName
      if (DROPPED_TAGS.has(tag)) return []
      const children = [...node.childNodes].flatMap(copy)
      if (!PAGE_TAGS.has(tag)) return children
      const element = doc.createElement(tag)
      element.append(...children)
      return [element]
    }
    return [...template.content.childNodes].flatMap(copy)
  }

  /**
   * Shows the items of a list one after another, each for `seconds`. The same list and time
   * again (a state sent every minute) leave the rotation running; a new one starts it afresh.
   */
  function rotation(showItem) {
    let key = ''
    let timer = 0
    return (items, seconds) => {
      const next = JSON.stringify([items, seconds])
      if (next === key) return
      key = next
      clearInterval(timer)
      let index = 0
      showItem(items[0], 0, items.length)
      if (items.length === 0) return
      timer = setInterval(() => {
        index = (index + 1) % items.length
        showItem(items[index], index, items.length)
      }, seconds * 1000)
    }
  }

  function createContentView(doc) {
    const $ = (id) => doc.getElementById(id)
    const view = {
      backgrounds: $('backgrounds'),
      content: $('content'),
      ticker: $('ticker'),
      tickerTrack: $('ticker-track'),
      jumbotron: $('jumbotron'),
      jumbotronImage: $('jumbotron-image'),
      jumbotronBody: $('jumbotron-body'),
      jumbotronCount: $('jumbotron-count'),
      khutbah: $('khutbah'),
      khutbahTitle: $('khutbah-title'),
      khutbahDate: $('khutbah-date'),
      khutbahKhotib: $('khutbah-khotib'),
      khutbahMuadzin: $('khutbah-muadzin'),
    }
    let setting = {}
    let shownBackground = ''
    let backgroundSteps = 0
    let tickerSeconds = DEFAULT_SECONDS.ticker

    /** "all" mixes the two, one step each. */
    function backgroundTransition() {
      const chosen = text(setting.background_transition)
      if (chosen === 'all') return backgroundSteps % 2 === 0 ? 'slide' : 'fade'
      return chosen === 'slide' ? 'slide' : 'fade'
    }

    function showBackground(item) {
      const url = item ? text(item.url) : ''
      if (url === shownBackground) return
      shownBackground = url
      if (!url) {
        view.backgrounds.replaceChildren()
        return
      }
      const picture = doc.createElement('img')
      picture.className = 'background'
      picture.alt = ''
      picture.src = url
      const transition = backgroundTransition()
      backgroundSteps += 1
      // Moved in once loaded, so that no empty frame slides across; one that cannot be shown
      // leaves the picture before it in place.
      void picture.decode().then(
        () => {
          if (shownBackground !== url) return
          const previous = [...view.backgrounds.children]
          if (previous.length > 0) {
            picture.classList.add(`enter-${transition}`)
            for (const old of previous) old.classList.add(`leave-${transition}`)
            picture.addEventListener(
              'animationend',
              () => previous.forEach((old) => old.remove()),
              {
                once: true,
              },
            )
          }
          view.backgrounds.append(picture)
        },
        () => undefined,
      )
    }

    /** "running_text" crosses the band; the slides, flips and cubes come in from one side. */
    function tickerMotion() {
      const chosen = text(setting.ticker_transition)
      if (chosen === '' || chosen === 'running_text') return 'running'
      return chosen.endsWith('_vertical') ? 'vertical' : 'horizontal'
    }

    function showTickerItem(item) {
      view.ticker.hidden = item === undefined
      if (item === undefined) return
      const line = doc.createElement('span')
      line.className = 'ticker-text'
      line.dataset.motion = tickerMotion()
      if (line.dataset.motion === 'running') line.style.animationDuration = `${tickerSeconds}s`
      line.textContent = item
      view.tickerTrack.replaceChildren(line)
    }

    function khutbahDate(khotbah, locale) {
      const day = Date.parse(`${text(khotbah.date)}T00:00:00Z`)
      if (!Number.isFinite(day)) return text(khotbah.date)
      return new Intl.DateTimeFormat(locale, {
        timeZone: 'UTC',
        weekday: 'long',
        day: 'numeric',
        month: 'long',
        year: 'numeric',
      }).format(day)
    }

    const personLine = (label, person) =>
      isRecord(person)
        ? `${label}: ${text(person.name)}${text(person.city) ? `, ${text(person.city)}` : ''}`
        : ''

    /** The khutbah's lines in the display's language: title, day, khotib, muadzin. */
    function khutbahLines(khotbah, words, locale) {
      return {
        title: words.khutbah,
        date: khutbahDate(khotbah, locale),
        khotib: personLine(words.khotib, khotbah.khotib),
        muadzin: personLine(words.muadzin, khotbah.muadzin),
      }
    }

    function showJumbotronPage(page, index, count) {
      view.jumbotron.hidden = page === undefined
      view.content.classList.toggle('with-jumbotron', page !== undefined)
      if (page === undefined) return
      const image = page.kind === 'page' ? text(page.image) : ''
      view.jumbotronImage.hidden = image === ''
      if (image && view.jumbotronImage.getAttribute('src') !== image)
        view.jumbotronImage.src = image
      view.jumbotronBody.dataset.kind = page.kind
      if (page.kind === 'page') {
        view.jumbotronBody.replaceChildren(...pageNodes(doc, text(page.html)))
      } else if (page.kind === 'khutbah') {
        const lines = Object.entries(page.lines)
          .filter(([, line]) => line)
          .map(([name, line]) => {
            const paragraph = doc.createElement('p')
            paragraph.className = `page-${name}`
            paragraph.textContent = line
            return paragraph
          })
        view.jumbotronBody.replaceChildren(...lines)
      } else {
        view.jumbotronBody.textContent = text(page.text)
      }
      view.jumbotronCount.textContent = count > 1 ? `${index + 1} / ${count}` : ''
    }

    function showKhutbah(khotbah, words, locale) {
      view.khutbah.hidden = !khotbah
      if (!khotbah) return
      const lines = khutbahLines(khotbah, words, locale)
      view.khutbahTitle.textContent = lines.title
      view.khutbahDate.textContent = lines.date
      view.khutbahKhotib.textContent = lines.khotib
      view.khutbahMuadzin.textContent = lines.muadzin
      view.khutbahMuadzin.hidden = !lines.muadzin
    }

    function showBand() {
      const band = BAND_COLOURS[text(setting.ticker_bgcolor)] || BAND_COLOURS[DEFAULT_BAND]
      const colour = text(setting.ticker_textcolor)
      view.ticker.style.background = band
      view.ticker.style.color = /^#[0-9a-f]{6}$/i.test(colour) ? colour : DEFAULT_TEXT_COLOUR
    }

    const rotateBackgrounds = rotation(showBackground)
    const rotateTicker = rotation(showTickerItem)
    const rotateJumbotron = rotation(showJumbotronPage)

    return {
      /** `words` and `locale` are the display language's; `record` the settings record. */
      show(content, record, words, locale) {
        setting = isRecord(record) ? record : {}
        const shown = isRecord(content) ? content : {}
        const khotbah = isRecord(shown.nextKhotbah) ? shown.nextKhotbah : null
        const khutbah = khotbah && khutbahLines(khotbah, words, locale)
        tickerSeconds = secondsOf(setting.ticker_duration, DEFAULT_SECONDS.ticker)

        rotateBackgrounds(
          listOf(shown.backgrounds),
          secondsOf(setting.carousel_duration, DEFAULT_SECONDS.carousel),
        )
        showBand()
        const announcements = listOf(shown.announcements).map((item) => text(item.text))
        if (khotbah && khotbah.ticker === true) {
          announcements.push(
            [`${khutbah.title}, ${khutbah.date}`, khutbah.khotib, khutbah.muadzin]
              .filter(Boolean)
              .join(' · '),
          )
        }
        rotateTicker(announcements, tickerSeconds)
        const pages = listOf(shown.jumbotrons)
        if (khotbah && khotbah.jumbotron === true) pages.push({ kind: 'khutbah', lines: khutbah })
        rotateJumbotron(pages, secondsOf(setting.jumbotron_duration, DEFAULT_SECONDS.jumbotron))
        showKhutbah(khotbah, words, locale)
      },
    }
  }

  window.displayContent = createContentView(document)
})()
