import { expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

export const shotsDir = 'e2e/screenshots';

/** Saves a full-page screenshot under the git-ignored screenshots folder. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: `${shotsDir}/${name}.png` });
}

/** Collects console errors and page errors of a page. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** Opens the app with the given preferences already stored. */
export async function openWithPrefs(page: Page, prefs: Record<string, string | boolean> = {}): Promise<void> {
  await page.addInitScript((values) => {
    // Embedded pages run this too; only the app's own window is seeded.
    if (window.top !== window) return;
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, prefs);
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
}
