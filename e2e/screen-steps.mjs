// What the browser tests of the screens share.

/** Starts the app in a language, as if the user had chosen it on an earlier run. */
export function keepLanguage(page, language) {
  return page.addInitScript((code) => localStorage.setItem('CapacitorStorage.language', code), language);
}

/** Opens the side menu (on screens without a menu button the user swipes it open) and picks a language. */
export async function chooseLanguage(page, language) {
  await page.locator('ion-menu').evaluate((menu) => menu.open());
  await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
  await page.locator(`ion-radio[value="${language}"]`).click();
  await page.locator('ion-menu').evaluate((menu) => menu.close());
}

/** Opens the side menu with the home screen's menu picture, as a user does, and waits until it is open. */
export async function openMenu(page) {
  await page.locator('app-home .menu-picture').click();
  await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
}

/** Opens a screen through the side menu of the home screen. */
export async function openFromMenu(page, route) {
  await openMenu(page);
  await page.locator(`ion-menu ion-item[data-route="${route}"]`).click();
  await page.waitForURL(`**/${route}`);
}

/** Counts the backend requests to one path. */
export function countRequests(page, path) {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(`/api/${path}`)) counter.count++;
  });
  return counter;
}

/** Resolves with the failure lines the app logged, once the first has come and no indicator covers the screen. */
export function failureLogged(page) {
  const lines = [];
  // Watched from now: the line may come before the caller asks for it.
  let first;
  const logged = new Promise((resolve) => (first = resolve));
  page.on('console', (message) => {
    if (!message.text().startsWith('Error fetching data:')) return;
    lines.push(message.text());
    first();
  });
  return {
    async settled() {
      await logged;
      await indicatorGone(page);
      return lines;
    },
  };
}

/** Waits until no loading indicator is on screen. */
export function indicatorGone(page) {
  return page.waitForFunction(() => !document.querySelector('ion-loading:not(.overlay-hidden)'));
}

/** Tries to close an open sheet from outside it: a tap on the backdrop well clear of it, then the Escape key. */
export async function tryToDismiss(page, sheet) {
  const box = await sheet.locator('.modal-wrapper').boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y / 2);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(500);
}

/** True when the page's visible content scrolls sideways. */
export function scrollsSideways(page) {
  return page.evaluate(() => {
    const scroller = document.querySelector('.ion-page:not(.ion-page-hidden) ion-content')?.shadowRoot?.querySelector('.inner-scroll');
    return !scroller || scroller.scrollWidth > scroller.clientWidth || document.documentElement.scrollWidth > innerWidth;
  });
}
