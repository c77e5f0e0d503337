// What the sign-in, registration and recovery journeys share: their controls and the SMS code step.
import type { Page } from '@playwright/test'
import { expect, SMS_CODE } from '../fixtures'

export const toast = (page: Page) => page.locator('.van-toast__text')
export const codeButton = (page: Page) => page.locator('.signin-code')
export const confirm = (page: Page) => page.getByRole('button', { name: '确认' })

/** Types the mobile, asks for a code, sees it sent and types it. */
export async function enterSmsCode(page: Page, mobile: string) {
  await page.getByPlaceholder('请输入手机号码').fill(mobile)
  await codeButton(page).click()
  await expect(toast(page)).toHaveText('发送成功')
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE)
}
