// The page's own types, for the Node project that checks the bench.
declare module '*.css'

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface Window {
  /** The mounted cropper's API and what it has reported, set once the page is up. */
  cropHarness?: {
    load(url: string | null): void
    clear(): void
    crop(): Promise<Blob | null>
    hasPicture(): boolean
    events: string[]
  }
}
