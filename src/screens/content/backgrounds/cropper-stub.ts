import { defineComponent, h, ref } from 'vue'

/**
 * jsdom decodes no pictures: stands in for the image cropper with the same props, events and
 * exposed methods, and lets a test choose or remove a picture as the user would.
 */
function createCropperStub() {
  const holds = ref(false)
  const loaded: (string | null)[] = []
  let emit: ((event: 'picked' | 'removed') => void) | undefined
  const picture = new Blob(['cropped 1920x1080'], { type: 'image/jpeg' })

  const component = defineComponent({
    name: 'ImageCropper',
    props: { placeholder: { type: String, required: true } },
    emits: ['picked', 'removed'],
    setup(props, context) {
      emit = context.emit
      context.expose({
        load(url: string | null) {
          loaded.push(url)
          holds.value = url !== null
        },
        clear: () => (holds.value = false),
        hasPicture: holds,
        crop: async () => (holds.value ? picture : null),
      })
      return () => h('div', { role: 'group', 'aria-label': props.placeholder })
    },
  })

  return {
    component,
    /** The cropped picture every crop delivers. */
    picture,
    /** Every `load` call, in order. */
    loaded,
    holdsPicture: () => holds.value,
    choose() {
      holds.value = true
      emit?.('picked')
    },
    remove() {
      holds.value = false
      emit?.('removed')
    },
    reset() {
      holds.value = false
      loaded.length = 0
    },
  }
}

export const cropperStub = createCropperStub()
