/*
 * Checks a form whose fields are examined in a fixed order, with the first problem returned as
 * text and an empty string meaning none. The order is title, description, kind, category, then the
 * files, and the kind decides whether pictures or a video are required.
 */
import { describe, expect, it } from 'vitest'
import { firstProblem } from '../../../../src/flows/material/materialChecks'
import type { MaterialForm } from '../../../../src/flows/material/materialChecks'

const picture = { url: 'http://s/a.png', upLoadUrl: '/upload/a.png' }
const video = { url: 'http://s/v.mp4', upLoadUrl: '/upload/v.mp4' }
/**
 * Passes as it stands, with kind 2 asking for pictures, so each row changes only what it wants to
 * test.
 */
const full: MaterialForm = { title: '标题', introduce: '简介', selectedTypeId: 2, classifyId: 1, upLoadImgList: [picture], upLoadVideoList: [] }

describe('the material form is checked field by field, stopping at the first problem', () => {
  // A category id of 0 passes, so the check must not rely on truthiness. The kind "3" as text is
  // treated like the number 3.
  it.each<[string, Partial<MaterialForm>, string]>([
    ['nothing filled: the title first', { title: '', introduce: '', selectedTypeId: null, classifyId: null, upLoadImgList: [] }, '请填写素材标题'],
    ['no description', { introduce: '', classifyId: null }, '请填写素材简介'],
    ['no kind', { selectedTypeId: null, classifyId: null }, '请选择素材类型'],
    ['no category', { classifyId: null, upLoadImgList: [] }, '请选择素材分类'],
    ['a category of id 0 is a category', { classifyId: 0 }, ''],
    ['a picture set without pictures', { upLoadImgList: [], upLoadVideoList: [video] }, '请上传至少一张图片'],
    ['a video without a video, pictures held', { selectedTypeId: 3 }, '请上传视频'],
    ['a video entry without a stored path', { selectedTypeId: '3', upLoadVideoList: [{ url: '', upLoadUrl: '' }] }, '请上传视频'],
    ['a video with its video', { selectedTypeId: 3, upLoadImgList: [], upLoadVideoList: [video] }, ''],
    ['a title of spaces is a title', { title: ' ' }, ''],
  ])('%s', (_name, change, problem) => {
    expect(firstProblem({ ...full, ...change })).toBe(problem)
  })
})
