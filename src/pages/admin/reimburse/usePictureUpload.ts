// The upload now lives in composables; this path stays for screens that still import it from here.
export { usePictureUpload } from '@/composables/usePictureUpload'
