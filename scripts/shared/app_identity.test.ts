/** @jest-environment node */
import {
  appNameProblem,
  cleanAppName,
  packageIdFromHost,
  packageIdProblem,
  slugFrom,
  slugProblem,
} from './app_identity';

describe('packageIdFromHost', () => {
  it.each<[string, string | null]>([
    ['example.com', 'com.example'],
    ['www.example.com', 'com.example'],
    ['shop.example.co.uk', 'uk.co.example.shop'],
    ['My-Shop.example.com', 'com.example.myshop'],
    ['1password.com', 'com.app1password'],
    ['web2.example.com', 'com.example.web2'],
    ['new.example.com', 'com.example.newapp'],
    ['int.example', 'example.intapp'],
    ['example.com.', 'com.example'],
    ['xn--bcher-kva.example', 'example.xnbcherkva'],
    ['www.com', null],
    ['localhost', null],
    ['127.0.0.1', null],
    ['[::1]', null],
    ['---.example', null],
    [`${'a'.repeat(150)}.example.com`, null],
  ])('%s gives %s', (host, id) => {
    expect(packageIdFromHost(host)).toBe(id);
    if (id !== null) expect(packageIdProblem(id)).toBeNull();
  });
});

describe('packageIdProblem', () => {
  it.each<[string, string | null]>([
    ['com.example.app', null],
    ['com.example2.app', null],
    ['app', 'needs at least two parts'],
    ['com..app', 'has an empty part'],
    ['com.example.', 'has an empty part'],
    ['com.my-shop', 'may hold only lower-case letters'],
    ['com.my_shop', 'may hold only lower-case letters'],
    ['com.Example', 'may hold only lower-case letters'],
    ['com.1shop', 'starts with a digit ("1shop")'],
    ['com.shop2-go', 'may hold only lower-case letters a-z, digits and dots ("shop2-go")'],
    ['com.example.new', 'reserved word in Java ("new")'],
    ['com.true.app', 'reserved word in Java ("true")'],
    [`com.${'a'.repeat(151)}`, null],
    [`com.${'a'.repeat(152)}`, 'longer than 155'],
  ])('%s: %s', (id, problem) => {
    const found = packageIdProblem(id);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });
});

describe('slugFrom', () => {
  it.each<[string, string]>([
    ['Fixture Shop', 'fixture-shop'],
    ['  Café & Bar!  ', 'cafe-bar'],
    ['ショップ', 'shop-example-com'],
    ['x'.repeat(60), 'x'.repeat(40)],
  ])('%s gives %s', (name, slug) => {
    expect(slugFrom(name, 'com.example.shop')).toBe(slug);
    expect(slugProblem(slug)).toBeNull();
  });

  it.each(['has space', 'a/b', ''])('refuses %p as a slug', (slug) => {
    expect(slugProblem(slug)).not.toBeNull();
  });
});

describe('app names', () => {
  it.each<[string, string]>([
    ['  Two\n lines\t', 'Two lines'],
    ['Tab\u0007bell', 'Tab bell'],
    ['\u2028', ''],
    ['\u202epohS\u202c \u2066Shop\u2069', 'pohS Shop'],
    ['Zero\u200bwidth\u00ad', 'Zerowidth'],
    ['\u200b\u2060\ufeff', ''],
    ['\u3164 \u200d', ''],
    ['\u2800', ''],
    ['👨\u200d👩\u200d👧 ❤\ufe0f', '👨\u200d👩\u200d👧 ❤\ufe0f'],
    ['Sh\ud800op\udc00 😀', 'Shop 😀'],
  ])('cleans %p to %p', (text, clean) => {
    expect(cleanAppName(text)).toBe(clean);
  });

  it.each<[string, string | null]>([
    ['Fixture Shop', null],
    ['', 'is empty'],
    [' Padded', 'blanks at its ends'],
    ['\u200b\u3164', 'has no visible character'],
    ['Shop\u202e', 'direction-changing characters'],
    ['Sh\ud800op', 'halves of characters'],
    ['a'.repeat(30), null],
    ['a'.repeat(31), 'longer than the 30 characters'],
  ])('%p: %p', (name, problem) => {
    const found = appNameProblem(name);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });
});
