/*
 * Drives the scanner composable through mount and unmount against a fake shell. fakeShell keeps
 * the ready listeners and the result handler, so a test decides when the shell becomes ready and
 * when a code is decoded; mountScreen supplies the component that the lifecycle hooks need. The
 * cases vary the order of ready event, mount and leaving, then count calls on the one scanner mock
 * that a fake shell returns for every visit.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { absentShell } from '@/shell/native/absent'
import type { BarcodeScanner, NativeShell, ScanResult } from '@/shell/native'
import { scanText, useScanner } from './useScanner'

describe('scanText', () => {
  // The type must match exactly: lower-case 'qr' and the empty type get the same fallback prefix
  // as CODE128.
  it.each([
    ['QR', 'ABC', 'QR: ABC'],
    ['EAN13', '6901234567892', 'EAN13: 6901234567892'],
    ['EAN8', '96385074', 'EAN8: 96385074'],
    ['CODE128', 'Q-42', '未知: Q-42'],
    ['qr', 'x', '未知: x'],
    ['', '', '未知: '],
  ])('type %j with text %j reads %j', (type, text, shown) => {
    expect(scanText({ type, text })).toBe(shown)
  })
})

/** A shell whose ready event the test fires; `ready` says whether it already came. */
function fakeShell(ready: boolean) {
  const listeners = new Set<() => void>()
  let handler: ((r: ScanResult) => void) | undefined
  const scanner: BarcodeScanner = {
    onResult: vi.fn((h: (r: ScanResult) => void) => (handler = h)),
    start: vi.fn(),
    setTorch: vi.fn(),
    close: vi.fn(),
  }
  const shell: NativeShell = {
    ...absentShell,
    present: true,
    ready,
    // Returns the release function, so the size of listeners shows whether a screen cleaned up
    // after itself.
    onReady(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    createScanner: vi.fn(() => scanner),
  }
  return {
    shell,
    scanner,
    listeners,
    // Calls a copy of the set, so a listener that unsubscribes while running does not disturb the
    // loop.
    fire: () => [...listeners].forEach((l) => l()),
    result: (r: ScanResult) => handler?.(r),
  }
}

/** Mounts a screen using the scanner; `inSetup` runs after `useScanner`, before the mount. */
function mountScreen(shell: NativeShell, alert = vi.fn(), inSetup?: () => void) {
  // Assigned inside setup, which mount runs synchronously, so it is set before mountScreen
  // returns.
  let api!: ReturnType<typeof useScanner>
  const Screen = defineComponent({
    setup() {
      api = useScanner({ shell, alert })
      inSetup?.()
      // The id has to equal SCAN_AREA_ID, the element name the composable passes to createScanner.
      return () => h('div', { id: 'bcid' })
    },
  })
  const wrapper = mount(Screen, { attachTo: document.body })
  return { wrapper, api, alert }
}

describe('useScanner', () => {
  it('waits for the ready event, then creates, wires and starts the scanner once', () => {
    const fake = fakeShell(false)
    const { api, alert, wrapper } = mountScreen(fake.shell)
    expect(fake.shell.createScanner).not.toHaveBeenCalled()
    api.open()
    expect(api.flag.value).toBe(false)

    fake.fire()
    expect(fake.shell.createScanner).toHaveBeenCalledWith('bcid', { styles: { scanbarColor: '#00adff', frameColor: '#00adff' } })
    expect(fake.scanner.start).toHaveBeenCalledTimes(1)
    fake.result({ type: 'QR', text: 'ABC' })
    expect(alert).toHaveBeenCalledWith('QR: ABC')

    // The tap made before the scanner existed left the flag false, so these two send true and then
    // false.
    api.open()
    api.open()
    expect(vi.mocked(fake.scanner.setTorch).mock.calls).toEqual([[true], [false]])
    wrapper.unmount()
  })

  it('a ready event that comes before the mount starts the scanner at the mount', () => {
    const fake = fakeShell(false)
    let created = 0
    // The event fires after the listener is registered but before the mount hook; created records
    // that nothing was started at that moment.
    const { wrapper } = mountScreen(fake.shell, vi.fn(), () => {
      fake.fire()
      created = vi.mocked(fake.shell.createScanner).mock.calls.length
    })
    expect(created).toBe(0)
    expect(fake.shell.createScanner).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('a shell already ready starts at the mount; each visit has its own scanner, closed when left, and starts with the torch off', () => {
    const fake = fakeShell(true)
    const first = mountScreen(fake.shell)
    expect(fake.scanner.start).toHaveBeenCalledTimes(1)
    first.api.open()
    first.wrapper.unmount()
    expect(fake.scanner.close).toHaveBeenCalledTimes(1)

    const second = mountScreen(fake.shell)
    expect(second.api.flag.value).toBe(false)
    second.api.open()
    expect(fake.shell.createScanner).toHaveBeenCalledTimes(2)
    expect(fake.scanner.start).toHaveBeenCalledTimes(2)
    // Both visits share this mock; a flag carried over from the first visit would have made the
    // second call false.
    expect(vi.mocked(fake.scanner.setTorch).mock.calls).toEqual([[true], [true]])
    second.wrapper.unmount()
    expect(fake.scanner.close).toHaveBeenCalledTimes(2)
  })

  it('leaving the screen releases its ready listener; a screen left before the event creates nothing', () => {
    const fake = fakeShell(false)
    const { wrapper } = mountScreen(fake.shell)
    expect(fake.listeners.size).toBe(1)
    wrapper.unmount()
    expect(fake.listeners.size).toBe(0)
    // No listener is left to hear this, and as no scanner was made there is none to close.
    fake.fire()
    expect(fake.shell.createScanner).not.toHaveBeenCalled()
    expect(fake.scanner.close).not.toHaveBeenCalled()
  })

  it('outside the shell the torch does nothing, even with a scanner', () => {
    const fake = fakeShell(true)
    // The copy keeps ready true and the same createScanner mock, so a scanner does start and only
    // present holds the torch back.
    const shell = { ...fake.shell, present: false }
    const { api, wrapper } = mountScreen(shell)
    api.open()
    expect(api.flag.value).toBe(false)
    expect(fake.scanner.setTorch).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
