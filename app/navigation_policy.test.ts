import { decideNavigation } from './navigation_policy';

describe('decideNavigation', () => {
  it.each([
    ['https://h/p', 'proceed'],
    ['http://h/p', 'cancel'],
    ['http://h/p?next=https://x', 'proceed'],
    ['HTTPS://H/P', 'cancel'],
    ['mailto:a', 'cancel'],
    ['tel:1', 'cancel'],
    ['about:blank', 'cancel'],
    ['intent:x', 'cancel'],
    ['javascript:x', 'cancel'],
    ['', 'cancel'],
    // Mentioning "https" is not enough for an address that is no network address.
    ['javascript:fetch("https://x")', 'cancel'],
    ['intent://https/#Intent;scheme=https;end', 'cancel'],
    ['data:text/html,https', 'cancel'],
    ['file:///https', 'cancel'],
    ['//h/https', 'cancel'],
    ['Https://h/https', 'proceed'],
  ])('%j: %s', async (url, verdict) => {
    await expect(decideNavigation({ url })).resolves.toBe(verdict);
  });

  it('answers only after the current event has been handled', async () => {
    const order: string[] = [];
    const decided = decideNavigation({ url: 'https://h/p' }).then(() => order.push('verdict'));
    await Promise.resolve();
    order.push('event handled');
    await decided;
    expect(order).toEqual(['event handled', 'verdict']);
  });

  it('follows exactly the http and https addresses that contain "https", whatever the text', async () => {
    const alphabet = 'htps:/HTPS.#?%\\\u0000 \n\u2028éjavscrip';
    let seed = 42;
    let proceeded = 0;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let i = 0; i < 2000; i++) {
      const length = Math.floor(random() * 30);
      let url = Array.from({ length }, () => alphabet[Math.floor(random() * alphabet.length)]).join(
        '',
      );
      if (random() < 0.5) url = ['https', 'http:', 'javascript:', 'x:', 'https:'][i % 5] + url;
      const verdict = await decideNavigation({ url });
      const followed = /^https?:/i.test(url) && url.includes('https');
      expect({ url, verdict }).toEqual({ url, verdict: followed ? 'proceed' : 'cancel' });
      proceeded += verdict === 'proceed' ? 1 : 0;
    }
    expect(proceeded).toBeGreaterThan(100);
  });
});
