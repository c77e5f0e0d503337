// Placeholder until the development API server lands: the interface the browser tests start.
export interface DevServerOptions {
  host?: string
  port?: number
  distDir?: string
  quiet?: boolean
  settings?: { smsCode?: string; demoMobile?: string; demoPassword?: string; latestVersion?: string }
}
export interface DevServerHandle {
  url: string
  close(): Promise<void>
}
export async function startDevServer(_options: DevServerOptions = {}): Promise<DevServerHandle> {
  throw new Error('development server not built yet')
}
