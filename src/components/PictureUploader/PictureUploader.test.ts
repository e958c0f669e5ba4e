/*
 * Runs the upload control inside a small host page that owns the file list and shows the joined
 * addresses, with only the HTTP client's `upload` replaced. A pick goes through the Vant
 * uploader's own props and events, then the control uploads and writes status and answer back to
 * the list. The host's computed text shows whether those later writes reach the page reactively.
 */
import { flushPromises, mount } from '@vue/test-utils'
import Vant, { type UploaderFileListItem } from 'vant'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { computed, defineComponent, h, ref } from 'vue'
import { storage } from '@/platform/storage'
import { KEY } from '@/utils/storageKeys'
import PictureUploader from './PictureUploader.vue'
import { joinedPictureAddresses, type UploadedPicture } from './uploadAnswer'

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses has to be hoisted as well.
 */
const upload = vi.hoisted(() => vi.fn())
vi.mock('@/platform/http', () => ({ http: { upload } }))

/**
 * The default token includes its quotation marks; the upload test expects the same quoted text in
 * the header.
 */
function host(token = '"t-1"') {
  storage.set(KEY.token, token)
  const files = ref<UploadedPicture[]>([])
  const Host = defineComponent(() => {
    const addresses = computed(() => joinedPictureAddresses(files.value))
    return () =>
      h('div', [
        h(PictureUploader, { modelValue: files.value, 'onUpdate:modelValue': (list: UploadedPicture[]) => (files.value = list), maxCount: 2 }),
        h('p', { class: 'addresses' }, addresses.value),
      ])
  })
  const wrapper = mount(Host, { global: { plugins: [Vant] } })
  const uploader = wrapper.findComponent({ name: 'van-uploader' })
  // What Vant does once the user has picked files: add them to the list, then hand them over.
  const pick = async (...names: string[]) => {
    const items: UploaderFileListItem[] = names.map((name) => ({ file: new File(['x'], name, { type: 'image/png' }) }))
    // The list is updated and flushed first, so the items are already in `files` when `afterRead`
    // receives them.
    uploader.vm.$emit('update:modelValue', [...files.value, ...items])
    await flushPromises()
    ;(uploader.props('afterRead') as (items: UploaderFileListItem[]) => void)(items)
    await flushPromises()
  }
  return { wrapper, files, pick }
}

describe('the picture upload control', () => {
  // Storage is shared by the tests in this module, so the token set by `host` is taken out again.
  afterEach(() => storage.remove(KEY.token))

  it('uploads each picked picture at once and the page sees every address that came back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Both files get HTTP status 200 and differ only in the body. `bad.png` therefore fails
    // because its answer is not JSON, not because the exchange failed.
    upload.mockImplementation(({ file }: { file: File }) =>
      Promise.resolve({
        statusCode: 200,
        data: file.name === 'bad.png' ? 'gateway error' : JSON.stringify({ code: 200, msg: `https://pic.example/${file.name}` }),
      }),
    )
    const { wrapper, files, pick } = host()
    await pick('a.png', 'bad.png')

    // The token travels unchanged, quotation marks included.
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ name: 'file', header: { token: '"t-1"' } }))
    expect(files.value.map((file) => file.status)).toEqual(['done', 'failed'])
    // The failed picture adds neither text nor a stray comma.
    expect(wrapper.find('.addresses').text()).toBe('https://pic.example/a.png')
  })

  it('a picture whose upload got no answer stays in the list as failed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    upload.mockRejectedValue({ errMsg: '网络连接失败，请检查网络' })
    const { files, pick } = host()
    await pick('a.png')
    expect(files.value).toHaveLength(1)
    // Without an answer there is no address to read, yet the item is kept so that the user can see
    // which picture failed.
    expect(files.value[0]).toMatchObject({ status: 'failed', answer: undefined })
  })
})
