import { describeError, describeUnreadableBody } from './logger';

function thrownBy(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('nothing was thrown');
}

const body = '<html><body>Dear student@example.com, your code is 123456</body></html>';

describe('error lines never quote what was parsed or thrown', () => {
  it.each([
    ['JSON.parse of an HTML page', thrownBy(() => JSON.parse(body)), 'SyntaxError'],
    ['a thrown text', body, 'a thrown string'],
    ['a thrown object', { body }, 'a thrown object'],
    ['a thrown null', null, 'a thrown null'],
    [
      'an error of our own',
      new TypeError('The answer is not a JSON object'),
      'TypeError: The answer is not a JSON object',
    ],
  ])('%s', (_name, error, line) => {
    expect(describeError(error)).toBe(line);
  });

  it('an unreadable body is told by the kind of failure and its length', () => {
    const error = thrownBy(() => JSON.parse(body));
    expect(describeUnreadableBody(error, body)).toBe(`SyntaxError (body ${body.length} chars)`);
  });
});
