import { redactBody, secretValues, withoutValues } from './redact';

// Reply bodies as a service may send them, each with the secret "S3CRET value" somewhere it must
// not be printed from.
describe('a secret under a secret key is left out of a printed body', () => {
  test.each([
    ['plain JSON', '{"success":"0","token":"S3CRET value"}', '{"success":"0"}'],
    ['an escaped key', '{"success":"0","\\u0074oken":"S3CRET value"}', '{"success":"0"}'],
    [
      'an escaped key, pretty',
      '{\n  "success": "0",\n  "pass\\u0077ord" : "S3CRET value"\n}',
      // What is left is written anew, compactly.
      '{"success":"0"}',
    ],
    [
      'nested',
      '{"response":{"user":{"password":"S3CRET value","id":"7"}}}',
      '{"response":{"user":{"id":"7"}}}',
    ],
    ['inside an array', '[{"tmp_password":"S3CRET value"},{"id":"7"}]', '[{},{"id":"7"}]'],
    ['a secret key with an object value', '{"token":{"v":"S3CRET value"},"a":1}', '{"a":1}'],
    [
      'a stray quote before the JSON',
      '"{"success":"0","token":"S3CRET value"}',
      '"{"success":"0"}',
    ],
    [
      'a notice before the JSON',
      '<b>Notice</b>: x\n{"password":"S3CRET value"}',
      '<b>Notice</b>: x\n{}',
    ],
    [
      'a JSON text inside a value',
      '{"debug":"{\\"token\\":\\"S3CRET value\\"}"}',
      '{"debug":"{}"}',
    ],
    ['a form echo inside a value', '{"query":"a=1&password=S3CRET value"}', '{"query":"a=1"}'],
    [
      'the bare key fix-up case',
      '{"success":"1",associatedcompany:[],"token":"S3CRET value"}',
      '{"success":"1",associatedcompany:[]}',
    ],
    ['broken JSON, escaped key', '{"\\u0074oken": "S3CRET value", broken', '{broken'],
    ['broken JSON, escaped quotes', 'x {\\"token\\":\\"S3CRET value\\", \\"a\\":1', 'x {\\"a\\":1'],
    ['broken JSON, bare pair', '{"success":"1", password: S3CRET value', '{"success":"1"'],
    ['cut off inside the value', '{"success":"1","token":"S3CRET val', '{"success":"1"'],
    ['a decoded form echo', 'Warning: password=S3CRET value&login_with=M', 'Warning: login_with=M'],
    ['a form echo at the end', 'q: login_with=M&newpassword=S3CRET value', 'q: login_with=M'],
    ['an encoded form echo', 'login_with=M&firebase=S3CRET+value&x=1', 'login_with=M&x=1'],
    [
      'print_r',
      'Array\n(\n    [token] => S3CRET value\n    [id] => 7\n)\n',
      'Array\n(\n    \n    [id] => 7\n)\n',
    ],
    [
      'print_r, a value opening with quotes',
      "Array\n(\n    [password] => ''S3CRET value\n)\n",
      'Array\n(\n    \n)\n',
    ],
    [
      'var_dump',
      'array(1) {\n  ["password"]=>\n  string(12) "S3CRET value"\n}\n',
      'array(1) {\n  \n}\n',
    ],
    [
      'var_export',
      "array (\n  'token' => 'S3CRET\\' value',\n  'id' => '7',\n)",
      "array (\n  \n  'id' => '7',\n)",
    ],
    [
      'XML',
      '<reply><id>7</id><token>S3CRET value</token></reply>',
      '<reply><id>7</id><token></token></reply>',
    ],
    [
      'a hidden input',
      '<input type="hidden" name="token" value="S3CRET value">',
      '<input type="hidden" name="token" >',
    ],
    [
      'an address in a URL-encoded URL',
      'next=https%3A%2F%2Fx%2F%3Ftoken%3DS3CRET%2520value%26a%3D1',
      'next=https%3A%2F%2Fx%2F%3F%26a%3D1',
    ],
    [
      'an Authorization header',
      'Host: x\nAuthorization: Bearer S3CRET value\nAccept: */*',
      'Host: x\n\nAccept: */*',
    ],
  ])('%s', (_, body, expected) => {
    expect(redactBody(body)).toBe(expected);
  });
});

test('a body without secrets is printed exactly as it came, spacing and escapes kept', () => {
  const body = '{ "success" : "1",\n "message":"caf\\u00e9 \\/ ok", "token_count": 2 }';
  expect(redactBody(body)).toBe(body);
  expect(redactBody('<html>Fatal error</html>')).toBe('<html>Fatal error</html>');
});

test('a code written into a message is left out; other numbers stay', () => {
  expect(redactBody('{"success":"1","message":"Your verification code is 482913."}')).toBe(
    '{"success":"1","message":"Your verification code is ."}',
  );
  const body = '{"success":"0","message":"Error code 42: mobile 9876543210 has no code"}';
  expect(redactBody(body)).toBe(body);
});

test('a word like a secret key inside a text is not a key', () => {
  const body = '{"success":"0","message":"The password is wrong"}';
  expect(redactBody(body)).toBe(body);
});

test("the form's secret values are left out of any line, in the forms an echo may take", () => {
  const values = secretValues(
    [
      ['mobile_no', '9876543210'],
      ['newpassword', 'a b&c/é"'],
      ['firebase', ''],
    ],
    ['newpassword', 'firebase'],
  );
  const echoes = [
    'a b&c/é"',
    'a b&amp;c/é&quot;',
    'a b\\u0026c\\/\\u00E9\\u0022',
    'a%20b%26c%2f%c3%a9%22',
    'a b&c/e\u0301"',
    Buffer.from('a b&c/é"').toString('base64'),
    'a%20b%26c%2F%C3%A9%22',
    'a+b%26c%2F%C3%A9%22',
    'a b&c/é\\"',
    'a b&c\\/\\u00e9\\"',
  ];
  for (const echo of echoes) {
    expect(withoutValues(`echo [${echo}] mobile 9876543210`, values)).toBe(
      'echo [] mobile 9876543210',
    );
  }
  // Removing one occurrence must not join the rest into another one.
  expect(withoutValues('xxyy', secretValues([['password', 'xy']], ['password']))).toBe('');
});
