/*
 * Drives the customers list through a search, two sort clicks and a page turn while logging
 * history and storage writes. It then restarts the application on the same user-data folder and
 * prints the list's stored entry, to show what outlives a restart.
 */
import { startApp, freshUserDataDir } from './support/appProcess';
import { buildListKitApp } from './support/listKitApp';
import { seedUserData } from './support/seedUserData';
import { KitListPage } from './pages/KitListPage';
const kit = await buildListKitApp();
const dir = freshUserDataDir();
seedUserData(dir, { customers: 1234 });
const app = await startApp({ userDataDir: dir, bundlePath: kit.bundlePath });
const { mainPage: page } = await app.attach();
page.on('console', (m) => console.log('PAGE', m.text()));
const list = new KitListPage(page, '/kit/customers');
await list.open();
await list.waitForRows();
// Patched after the rows have loaded, so writes made while the page opened are not logged. The
// messages reach the terminal through the console listener above.
await page.evaluate(() => {
  for (const name of ['replaceState', 'pushState'] as const) {
    const original = history[name].bind(history);
    (history as any)[name] = (state: unknown, title: string, url?: string) => {
      console.log(name, url, performance.now().toFixed(0), localStorage.getItem('ambrel:index-table:customers'));
      return original(state, title, url);
    };
  }
  // Replaced on the prototype, so the original has to be called with the storage object as `this`.
  const set = Storage.prototype.setItem;
  Storage.prototype.setItem = function (k: string, v: string) { console.log('store', v.slice(0, 40), performance.now().toFixed(0)); return set.call(this, k, v); };
});
await list.search.fill('a');
await list.sortButton('Email').click();
await list.sortButton('Email').click();
await list.nextPage().click();
await page.waitForFunction(() => location.search === '?page=2');
console.log('reached page 2');
console.log(page.url());
await list.rows.first().waitFor();
// The first run ends before the second opens the same folder.
await app.stop();
const again = await startApp({ userDataDir: dir, bundlePath: kit.bundlePath });
const { mainPage: second } = await again.attach();
console.log('after', await second.evaluate(() => localStorage.getItem('ambrel:index-table:customers')));
await again.stop();
kit.remove();
