// What the benchmarks share: a remembered login on the device, as the login screen leaves it.

/** Leaves a remembered login at `base`'s origin (the credential store and the login flags), so the start signs in again. */
export async function rememberLogin(page, base, email, password) {
  await page.goto(`${base}/api/v1/splash-screen`);
  await page.evaluate(async (pass) => {
    const db = await new Promise((resolve, reject) => {
      const r = indexedDB.open('nuvel-secure', 1);
      r.onupgradeneeded = () => r.result.createObjectStore('entries');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(pass));
    await new Promise((resolve, reject) => {
      const tx = db.transaction('entries', 'readwrite');
      tx.objectStore('entries').put(key, '__key__');
      tx.objectStore('entries').put({ iv, data }, 'pass');
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, password);
  await page.evaluate((e) => {
    localStorage.setItem('CapacitorStorage.nuvel_isLoggedIn', 'true');
    localStorage.setItem('CapacitorStorage.nuvel_loginType', 'client');
    localStorage.setItem('CapacitorStorage.email', e);
  }, email);
}
