const { checkPhoneServiceOrigin } = require('./withHttpsServiceOrigin');

describe('phone builds talk https to the service', () => {
  test.each([
    ['https://api.qorvana.example', true],
    ['http://127.0.0.1:8080', true],
    ['http://localhost:8080', true],
    ['http://10.0.2.2:8080', true],
    ['http://api.qorvana.example', false],
    ['http://192.168.1.5:8080', false],
    ['', false],
    ['not a url', false],
  ])('%s allowed: %s', (origin, allowed) => {
    expect(checkPhoneServiceOrigin(origin) === null).toBe(allowed);
  });
});

describe('a development build is one that talks http to this machine', () => {
  const { isLocalDevelopmentOrigin } = require('./withHttpsServiceOrigin');
  test.each([
    ['http://10.0.2.2:8080', true],
    ['http://127.0.0.1:8080', true],
    ['http://localhost:8081', true],
    ['https://localhost:8443', false],
    ['https://service.qorvana.example', false],
    ['http://192.168.1.5:8080', false],
    ['', false],
    [undefined, false],
  ])('%s: %s', (origin, development) => {
    expect(isLocalDevelopmentOrigin(origin)).toBe(development);
  });
});
