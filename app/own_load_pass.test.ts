import { OwnLoadPass } from './own_load_pass';

describe('OwnLoadPass', () => {
  it('lets the app’s own load through once, in the form the engine reports it', () => {
    const pass = new OwnLoadPass();
    pass.expect('http://home');
    expect([pass.take('http://home/'), pass.take('http://home/')]).toEqual([true, false]);
    pass.expect('http://home/');
    expect(pass.take('http://home/')).toBe(true);
  });

  it('passes nothing before the app has asked for a load, nor another address', () => {
    const pass = new OwnLoadPass();
    expect(pass.take('http://home/')).toBe(false);
    pass.expect('http://home/');
    expect(pass.take('http://elsewhere/')).toBe(false);
    expect(pass.take('http://home/')).toBe(true);
  });
});
