import { computed, ref } from 'vue'
import { uploadPercent, type RequestOptions } from '@/service/http'

/**
 * The progress of one upload dialog's sending: 100 × sent ÷ total, rounded; the bar shows only
 * while the body is partly sent.
 */
export function useUploadProgress() {
  const percentage = ref(0)
  const visible = computed(() => percentage.value > 0 && percentage.value < 100)

  /** The request options that feed the bar, multipart as every upload goes. */
  const requestOptions: RequestOptions = {
    multipart: true,
    onUploadProgress: (sent, total) => (percentage.value = uploadPercent(sent, total)),
  }

  return { percentage, visible, requestOptions, reset: () => (percentage.value = 0) }
}
