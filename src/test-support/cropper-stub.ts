import { computed, defineComponent, h, ref } from 'vue'

/** The name of the file a test chooses; a crop of it reads "cropped chosen.jpg". */
const CHOSEN = 'chosen.jpg'

/**
 * jsdom decodes no pictures: stands in for the image cropper with the same props, events and
 * exposed methods. Its placeholder button "chooses" a picture and its remove button empties
 * it, as the real one's controls do; a test may also do either directly. Mock the cropper with
 * `vi.mock('@/components/image-cropper/ImageCropper.vue', async () => ({ default:
 * (await import('@/test-support/cropper-stub')).cropperStub.component }))`.
 */
function createCropperStub() {
  // What the cropper holds: the chosen file's name or the loaded address.
  const source = ref<string | null>(null)
  const loaded: (string | null)[] = []
  let emit: ((event: 'picked' | 'removed') => void) | undefined

  const choose = () => {
    source.value = CHOSEN
    emit?.('picked')
  }
  const remove = () => {
    source.value = null
    emit?.('removed')
  }

  const component = defineComponent({
    name: 'ImageCropper',
    props: { placeholder: { type: String, required: true } },
    emits: ['picked', 'removed'],
    setup(props, context) {
      emit = context.emit
      context.expose({
        load(url: string | null) {
          loaded.push(url)
          source.value = url
        },
        clear: () => (source.value = null),
        hasPicture: computed(() => source.value !== null),
        crop: async () =>
          source.value === null
            ? null
            : new Blob([`cropped ${source.value}`], { type: 'image/jpeg' }),
      })
      return () =>
        source.value === null
          ? h('button', { 'aria-label': props.placeholder, onClick: choose })
          : h('button', { 'aria-label': 'Remove picture', onClick: remove })
    },
  })

  return {
    component,
    /** Every `load` call, in order. */
    loaded,
    holdsPicture: () => source.value !== null,
    choose,
    remove,
    reset() {
      source.value = null
      loaded.length = 0
    },
  }
}

export const cropperStub = createCropperStub()
