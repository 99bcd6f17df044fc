// What jsdom lacks and Vuetify's components use.
class ResizeObserverStandIn {
  observe() {}
  unobserve() {}
  disconnect() {}
}
// An existing global is kept; otherwise observers never call back, so tests see no resize.
globalThis.ResizeObserver ??= ResizeObserverStandIn as unknown as typeof ResizeObserver

if (!('visualViewport' in globalThis)) {
  const viewport = new EventTarget() as EventTarget & Record<string, number>
  Object.assign(viewport, { width: 390, height: 844, offsetLeft: 0, offsetTop: 0, scale: 1 })
  // Neither writable nor configurable by default, so tests cannot reassign it.
  Object.defineProperty(globalThis, 'visualViewport', { value: viewport })
}
