/*
 * Supplies the shell for a page without a native environment: events and display calls do nothing,
 * while calls that owe an answer reject with a ShellError. The object is frozen, so `ready` stays
 * false.
 */
import { ShellError, type NativeShell } from './types'

const missing = (): Promise<never> => Promise.reject(new ShellError('absent', '没有原生环境'))

/** The plain web page: no ready event, no back key, every waiting service refuses. */
export const absentShell: NativeShell = Object.freeze({
  present: false,
  ready: false,
  // Returns an unsubscribe function all the same, so a caller can call it without testing
  // `present`.
  onReady: () => () => {},
  onBackKey: () => {},
  toast: () => {},
  confirm: missing,
  alert: missing,
  actionSheet: missing,
  showWaiting: () => {},
  closeWaiting: () => {},
  systemName: () => '',
  getInstalledVersion: missing,
  convertLocalPath: (path: string) => path,
  openURL: () => {},
  download: missing,
  readFile: missing,
  install: missing,
  deleteFile: missing,
  restart: () => {},
  quit: () => {},
  getPaymentChannels: missing,
  requestPayment: missing,
  getShareServices: missing,
  getCurrentPosition: missing,
  createScanner: () => ({ onResult: () => {}, start: () => {}, setTorch: () => {}, close: () => {} }),
})
