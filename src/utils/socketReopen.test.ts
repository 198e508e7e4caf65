/*
 * Drives the chat socket against the test kit under a fake clock, to check when a lost connection
 * is opened again and when it stays closed. The set-up leaves one open connection; a test then
 * ends it from one side or the other, moves the clock, and compares how many sockets have been
 * created. The socket object is shared by the tests, so the set-up resets its counter and the
 * clean-up closes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/store'
import { testKit } from '@/test/setup'
import { settle } from '@/test/helpers'
import { AppEvent } from './keys'
import { bindSocketStore, chatSocket, closeSocket, HEALTHY_AFTER, socket } from './socket'

/**
 * Looked up anew at each call, because a reopen creates another socket and a kept reference would
 * still point at the dropped one.
 */
const sock = () => testKit().socket.last()
const count = () => testKit().socket.tasks.length

beforeEach(() => {
  vi.useFakeTimers()
  bindSocketStore(createAppStore())
  socket.contime = 0
  socket.initSocket()
  sock().open()
})
afterEach(() => {
  // Closed while the fake clock is still in place, since the timers of the test were started on
  // it.
  closeSocket()
  vi.useRealTimers()
})

describe('a connection that drops by itself', () => {
  it('is opened again after 1 s, 2 s, 4 s ..., and the wait starts over once a connection has stayed open', async () => {
    for (const wait of [1000, 2000, 4000]) {
      sock().closeFromServer()
      const before = count()
      await vi.advanceTimersByTimeAsync(wait - 1)
      expect(count()).toBe(before)
      await vi.advanceTimersByTimeAsync(1)
      expect(count()).toBe(before + 1)
    }
    // The healthy spell resets the doubling: this drop is followed by a 1 s wait, where the series
    // would have gone on to 8 s.
    sock().open()
    await settle()
    await vi.advanceTimersByTimeAsync(HEALTHY_AFTER)
    sock().closeFromServer()
    const before = count()
    await vi.advanceTimersByTimeAsync(1000)
    expect(count()).toBe(before + 1)
  })

  it('keeps doubling the wait for a server that greets and then drops at once', async () => {
    const opened: number[] = []
    let last = Date.now()
    for (let i = 0; i < 5; i++) {
      sock().open()
      await settle()
      await vi.advanceTimersByTimeAsync(20)
      sock().closeFromServer()
      const before = count()
      while (count() === before) await vi.advanceTimersByTimeAsync(100)
      // Rounding absorbs the 20 ms the connection lived and the 100 ms polling steps, so 1020 ms
      // counts as 1.
      opened.push(Math.round((Date.now() - last) / 1000))
      last = Date.now()
    }
    expect(opened).toEqual([1, 2, 4, 8, 16])
  })

  it('waits at most 30 s between tries', async () => {
    // Doubling alone would pass 30 s at the sixth drop (32 s), so eight drops bring the wait well
    // onto its ceiling.
    for (let i = 0; i < 8; i++) {
      sock().closeFromServer()
      await vi.advanceTimersByTimeAsync(30000)
    }
    const before = count()
    sock().closeFromServer()
    await vi.advanceTimersByTimeAsync(30000)
    expect(count()).toBe(before + 1)
  })

  it('says when it is open again, after "OnConnection"', async () => {
    // The check runs inside the listener, so it sees what had been sent at the moment of the
    // event; the call count below proves that it ran.
    const opened = vi.fn(() => expect(JSON.parse(sock().sent[0]).method).toBe('OnConnection'))
    testKit().events.on(AppEvent.socketOpen, opened)
    sock().closeFromServer()
    await vi.advanceTimersByTimeAsync(1000)
    sock().open()
    await settle()
    expect(opened).toHaveBeenCalledOnce()
  })

  it.each([
    ['the server\'s "closeSocket"', () => sock().receive({ method: 'closeSocket' })],
    ['a sign-out', () => closeSocket()],
  ])('stays closed after %s', async (_what, close) => {
    close()
    const before = count()
    // Twice the longest reopen wait, so a reopen still pending would show up.
    await vi.advanceTimersByTimeAsync(60000)
    expect(count()).toBe(before)
  })

  it('leaves a failed connection to the error retries, without a second reopen', async () => {
    sock().fail()
    sock().closeFromServer()
    await vi.advanceTimersByTimeAsync(10)
    // One socket from the set-up and one from the error retry; a reopen after the close as well
    // would make three within the next 5 s.
    expect(count()).toBe(2)
    await vi.advanceTimersByTimeAsync(5000)
    expect(count()).toBe(2)
  })
})

describe('a send', () => {
  it('answers whether the frame went out', async () => {
    await expect(chatSocket.sendMsg('{"method":"x"}')).resolves.toBe(true)
    sock().closeFromServer()
    await expect(chatSocket.sendMsg('{"method":"y"}')).resolves.toBe(false)
  })
})
