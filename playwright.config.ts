/*
 * Sets up the browser tests: four workers, a phone-sized touch screen in Chinese, and the Chromium
 * named by CHROMIUM_PATH.
 */
import { defineConfig } from '@playwright/test'

/**
 * Chromium won't start as root with its sandbox on. On Windows getuid is missing, which gives
 * false.
 */
const root = process.getuid?.() === 0

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
        ...(root ? ['--no-sandbox'] : []),
      ],
    },
  },
})
