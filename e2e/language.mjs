// Choosing the display language in browser tests: kept on the device before the app starts, or picked in
// the side menu while a screen is open.

/** Starts the app in a language, as if the user had chosen it in an earlier run. */
export function keepLanguage(page, code) {
  return page.addInitScript((c) => localStorage.setItem('CapacitorStorage.language', c), code);
}

/** Picks a language in the side menu without leaving the screen (the menu also slides in over any screen). */
export async function chooseLanguageHere(page, code) {
  await page.locator('ion-menu').evaluate((menu) => menu.open());
  await page.locator(`ion-radio[value="${code}"]`).click();
  await page.locator('ion-menu').evaluate((menu) => menu.close());
}
