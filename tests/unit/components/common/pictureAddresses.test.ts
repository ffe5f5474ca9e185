// Every picture and video address a reply hands to the shared picture pieces passes the one check:
// an http(s) address or a path on the app's own hosts binds, anything else binds nothing.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'

// Replaces the viewer itself and leaves `previewImg` real, so what it passes on can be read from
// the spy.
vi.mock('../../../../src/flows/common/imagePreviewerKit', () => ({ showImagePreview: vi.fn() }))

import { showImagePreview } from '../../../../src/flows/common/imagePreviewerKit'
import { previewImg } from '../../../../src/flows/common/imagePreviewer'
import ThumbnailGrid from '../../../../src/components/common/ThumbnailGrid.vue'
import PictureCarousel from '../../../../src/components/common/PictureCarousel.vue'
import InlineVideo from '../../../../src/components/common/InlineVideo.vue'
import MessageBubble from '../../../../src/components/personal/MessageBubble.vue'
import OwnRecordHead from '../../../../src/components/personal/OwnRecordHead.vue'

/**
 * The spellings matter as much as the schemes: browsers drop leading spaces and ignore case in a
 * scheme, and they read backslashes as slashes. `//host` looks like a path but names another host.
 */
const hostile = [
  'javascript:alert(1)',
  ' JaVaScRiPt:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'data:image/svg+xml,<svg onload="alert(1)">',
  '//evil.example/a.png',
  '\\\\evil.example\\a.png',
  'file:///etc/passwd',
  'vbscript:msgbox(1)',
]
/**
 * The last one is a path with a single leading slash, which has to be told apart from `//`.
 */
const usable = ['https://static.example/a.png', 'http://static.example/a.mp4', '/upload/images/20261201/1.png']

/** A piece fed with one address, and where that address ends up. */
const pieces: [string, Component, (address: string) => Record<string, unknown>, string, string][] = [
  ['ThumbnailGrid', ThumbnailGrid, (a) => ({ pictures: [{ msrc: a, src: a }], block: 'x' }), 'img', 'src'],
  ['PictureCarousel', PictureCarousel, (a) => ({ pictures: [a] }), 'img', 'src'],
  ['InlineVideo (source)', InlineVideo, (a) => ({ src: a }), 'video', 'src'],
  ['InlineVideo (poster)', InlineVideo, (a) => ({ src: usable[1], poster: a }), 'video', 'poster'],
  ['MessageBubble (avatar)', MessageBubble, (a) => ({ avatar: a }), 'img.message-bubble__avatar', 'src'],
  ['MessageBubble (picture)', MessageBubble, (a) => ({ picture: a }), 'img.message-bubble__picture', 'src'],
  ['OwnRecordHead', OwnRecordHead, (a) => ({ avatar: a, name: 'n', time: 't' }), 'img', 'src'],
]

/**
 * Returns null both when the element is not drawn and when it lacks the attribute, so a piece may
 * leave out either one.
 */
function boundAddress(piece: Component, props: Record<string, unknown>, selector: string, attribute: string): string | null {
  const wrapper = mount(piece, { props })
  // `querySelector` looks at descendants only, so the root is tested first for pieces whose
  // outermost element is the match. The optional calls cover a root that is a text or comment
  // node.
  const element = wrapper.element.matches?.(selector) ? wrapper.element : wrapper.element.querySelector?.(selector)
  return (element as Element | null)?.getAttribute(attribute) ?? null
}

describe('the shared picture pieces', () => {
  describe.each(pieces)('%s', (_name, piece, props, selector, attribute) => {
    it.each(hostile)('binds nothing for %j', (address) => {
      // Runs for each pair of piece and address: seven pieces times eight addresses.
      expect(boundAddress(piece, props(address), selector, attribute)).toBeNull()
    })
    it.each(usable)('binds %j', (address) => {
      // The address must come through unchanged; this also proves that the selector finds its
      // element, without which the null checks would pass for nothing.
      expect(boundAddress(piece, props(address), selector, attribute)).toBe(address)
    })
  })

  it('the picture viewer gets only usable addresses, and opens at the tapped one', async () => {
    // Index 3 is the tapped picture in the full list. Two entries before it or between are
    // dropped, leaving `usable[0]` and `usable[2]`, so the start position becomes 1.
    await previewImg([{ src: hostile[0] }, { src: usable[0] }, { src: hostile[4] }, { src: usable[2] }], 3)
    expect(showImagePreview).toHaveBeenCalledWith(expect.objectContaining({ images: [usable[0], usable[2]], startPosition: 1 }))
    // The call above would otherwise still be on record when the absence of a call is checked.
    vi.mocked(showImagePreview).mockClear()
    await previewImg(hostile.map((src) => ({ src })), 0)
    expect(showImagePreview).not.toHaveBeenCalled()
  })
})
