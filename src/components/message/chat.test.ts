import { describe, expect, it } from 'vitest'
import { avatarAddress, fitPicture, formatLength, latestText, mergeHistory, prepareMessage, segmentText, type ShownMessage } from './chat'

const shown = (id: string, sendTime?: number) => prepareMessage({ id, sendUserId: '1', contentType: 'text', content: id, sendTime }, '/img?path=', 175)

describe('chat text', () => {
  it.each([
    ['a run, a known code and a run', '早[微笑]好', [{ kind: 'text', text: '早' }, { kind: 'emoji', alt: '[微笑]', src: '/static/emoji/100.gif' }, { kind: 'text', text: '好' }]],
    ['a code no entry knows: an empty picture, its text not shown', '[不存在]', [{ kind: 'emoji', alt: '[不存在]', src: '' }]],
    ['no brackets: one run', '<b>x</b> 你好', [{ kind: 'text', text: '<b>x</b> 你好' }]],
    ['two codes in a row', '[微笑][大笑]', [{ kind: 'emoji', alt: '[微笑]', src: '/static/emoji/100.gif' }, { kind: 'emoji', alt: '[大笑]', src: '/static/emoji/101.gif' }]],
    ['brackets around ( ) | are no code', '[a|b] [(x)]', [{ kind: 'text', text: '[a|b] [(x)]' }]],
  ])('%s', (_what, text, segments) => {
    expect(segmentText(text)).toEqual(segments)
  })

  it('keeps a picture inside the box and fits a larger one by its ratio', () => {
    expect(fitPicture(1000, 500, 175)).toEqual({ width: 175, height: 87.5 })
    expect(fitPicture(500, 1000, 175)).toEqual({ width: 87.5, height: 175 })
    expect(fitPicture(100, 100, 175)).toEqual({ width: 100, height: 100 })
  })

  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [60, '01:00'],
    [125, '02:05'],
  ])('writes %i seconds as %s', (s, text) => {
    expect(formatLength(s)).toBe(text)
  })

  it('reads picture and voice contents given as JSON text, and shows a broken one empty', () => {
    const pic = prepareMessage({ id: '1', sendUserId: '1', contentType: 'image', content: '{"path":"upload/a b.png","width":1000,"height":500}' }, '/img?path=', 175)
    expect(pic.image).toEqual({ src: '/img?path=upload%2Fa%20b.png', width: 175, height: 87.5 })
    const voice = prepareMessage({ id: '2', sendUserId: '1', contentType: 'voice', content: { path: 'upload/v.webm', length: '00:05' } }, '/img?path=', 175)
    expect(voice.voice).toEqual({ path: 'upload/v.webm', length: '00:05' })
    const broken = prepareMessage({ id: '3', sendUserId: '1', contentType: 'image', content: '{"path":' }, '/img?path=', 175)
    expect(broken.image?.src).toBe('')
  })
})

describe('history merged into the listed messages', () => {
  it('skips known ids and puts missed ones in their place by send time', () => {
    const listed: ShownMessage[] = [shown('a', 1), shown('c', 3)]
    const { list, added } = mergeHistory(listed, [shown('a', 1), shown('b', 2), shown('c', 3), shown('d', 4)])
    expect(list.map((m) => m.id)).toEqual(['a', 'b', 'c', 'd'])
    expect(added).toBe(2)
  })
})

describe('conversation rows and avatars', () => {
  it.each([
    [{ latestMessage: 'x', messageType: 'image' }, '[图片]'],
    [{ latestMessage: 'x', messageType: 'voice' }, '[语音]'],
    [{ latestMessage: '你好', messageType: 'text' }, '你好'],
    [{ latestMessage: '', messageType: 'image' }, ''],
  ])('shows %o as %s', (row, text) => {
    expect(latestText(row)).toBe(text)
  })

  it('joins a server path to the base address and a stored file to the file address', () => {
    expect(avatarAddress('/file/getByPath/?path=demo/a.svg', 'http://s', 'http://s/f?path=')).toBe('http://s/file/getByPath/?path=demo/a.svg')
    expect(avatarAddress('upload/a.png', 'http://s', 'http://s/f?path=')).toBe('http://s/f?path=upload%2Fa.png')
    expect(avatarAddress('', 'http://s', 'http://s/f?path=')).toBe('')
  })
})
