import * as fields from './jsonFields';

type Fields = typeof fields;

// One shape with every kind of entry, decoded by the generated decoder and by the loop the
// helper falls back to where code cannot be compiled at run time.
function shapeOf(f: Fields) {
  return f.record(
    {
      id: f.integer,
      title: f.textOrElse('Untitled'),
      answerText: f.from('answer_text', f.textOrNull),
      stamp: f.checked(f.textOrNull),
      note: f.optional(f.textOrNull),
      tags: f.listOrEmptyOf((json) => f.text(json, 'tag')),
      owner: f.recordOrNull({ name: f.text }, 'owner'),
      kind: f.always('lesson'),
    },
    'lesson',
  );
}

function withoutRuntimeCode(): Fields {
  const realFunction = globalThis.Function;
  let loaded: Fields | undefined;
  jest.isolateModules(() => {
    globalThis.Function = function refused() {
      throw new EvalError('refused');
    } as unknown as FunctionConstructor;
    try {
      loaded = jest.requireActual<Fields>('./jsonFields');
      // The shape is compiled while code is refused.
      shapes.push(shapeOf(loaded));
    } finally {
      globalThis.Function = realFunction;
    }
  });
  if (loaded === undefined) throw new Error('module not loaded');
  return loaded;
}

const shapes: ReturnType<typeof shapeOf>[] = [shapeOf(fields)];
withoutRuntimeCode();

describe.each([
  ['generated', 0],
  ['loop', 1],
])('record (%s decoder)', (_name, index) => {
  const decode = (json: unknown) => (shapes[index] as ReturnType<typeof shapeOf>)(json);

  it('reads each key with its reader, under its own or the named key', () => {
    const value = decode({
      id: 3,
      answer_text: '<b>x</b>',
      stamp: '2025-01-01',
      note: null,
      tags: ['a', 'b'],
      owner: { name: 'Sara', extra: 1 },
      kind: 'ignored',
      unread: true,
    });
    expect(value).toStrictEqual({
      id: 3,
      title: 'Untitled',
      answerText: '<b>x</b>',
      note: undefined,
      tags: ['a', 'b'],
      owner: { name: 'Sara' },
      kind: 'lesson',
    });
    expect(Object.keys(value)).toEqual([
      'id',
      'title',
      'answerText',
      'note',
      'tags',
      'owner',
      'kind',
    ]);
  });

  it.each<[string, unknown, string]>([
    ['not an object', [1], '"lesson": expected an object, got an array'],
    ['the first wrong key in shape order', { id: 1.5, title: 2 }, '"id": expected an integer'],
    ['a renamed key by its name in the answer', { id: 1, answer_text: 1 }, '"answer_text"'],
    ['a checked-only key', { id: 1, stamp: 5 }, '"stamp": expected a string, got a number'],
    ['a nested record', { id: 1, owner: { name: null } }, '"name": expected a string'],
    ['a list element', { id: 1, tags: ['a', 1] }, '"tag": expected a string'],
  ])('refuses %s', (_case, json, message) => {
    let thrown: unknown;
    try {
      decode(json);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toMatchObject({
      name: 'JsonFieldError',
      message: expect.stringContaining(message),
    });
  });
});

it('refuses a field named __proto__, which a literal would take for the prototype', () => {
  const shape = JSON.parse('{"__proto__": 0}') as Record<string, fields.FieldReader<unknown>>;
  shape.__proto__ = fields.integer;
  expect(() => fields.record(shape, 'x')).toThrow('__proto__');
});
