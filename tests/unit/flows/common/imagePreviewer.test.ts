/*
 * Checks how a row of pictures is handed to the full-screen preview: the full addresses are
 * collected, the start position is fitted to them, and the preview kit is called. The kit is
 * mocked, so its arguments are what is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../../../src/flows/common/imagePreviewerKit', () => ({ showImagePreview: vi.fn() }))

import { showImagePreview } from '../../../../src/flows/common/imagePreviewerKit'
import { previewImg } from '../../../../src/flows/common/imagePreviewer'

const pictures = [
  { src: 'full-1.png', msrc: 'thumb-1.png' },
  { src: 'full-2.png', msrc: 'thumb-2.png' },
  { src: 'full-3.png', msrc: 'thumb-3.png' },
]

describe('previewImg', () => {
  beforeEach(() => vi.mocked(showImagePreview).mockClear())

  // An index outside the row moves to the nearest end: 7 becomes 2 and -1 becomes 0.
  it.each([
    [0, 0],
    [2, 2],
    [7, 2],
    [-1, 0],
  ])('a tap on picture %i opens the full pictures of the row at %i', async (index, start) => {
    await previewImg(pictures, index)
    expect(showImagePreview).toHaveBeenCalledWith(
      expect.objectContaining({ images: ['full-1.png', 'full-2.png', 'full-3.png'], startPosition: start }),
    )
  })

  it('leaves out a picture without an address and still opens at the tapped one', async () => {
    await previewImg([{ msrc: 'thumb-only.png' }, ...pictures], 2)
    // Index 2 counted the dropped picture, so the tapped full-2.png is now at position 1.
    expect(showImagePreview).toHaveBeenCalledWith(expect.objectContaining({ images: ['full-1.png', 'full-2.png', 'full-3.png'], startPosition: 1 }))
  })

  // A row whose pictures all lack src is treated like an empty one.
  it.each([[[]], [null], [[{ msrc: 'x.png' }]]])('opens nothing without pictures (%o)', async (list) => {
    await previewImg(list as never, 0)
    expect(showImagePreview).not.toHaveBeenCalled()
  })
})
