import { MySubscribionCubit } from './my_subscribion_cubit';
import { packageResponseToJson } from './PackageResponse';
import { jsonReply, signedInScriptedApi, type Reply } from '../../../../test/localApi';

// A local server that answers whatever the test sets, and records what it was asked.
let answer: Reply = jsonReply({});
const api = signedInScriptedApi('session-7', () => answer);
const requests = () => api.requests;

const pack = (fields: Record<string, unknown> = {}) => ({
  package_name: 'Grade 10',
  package_price: 1500,
  package_type: 'yearly',
  expiry_date: '2025-09-30',
  ...fields,
});

async function loadPackages() {
  const cubit = new MySubscribionCubit();
  const seen: string[] = [];
  cubit.subscribe(() => seen.push(cubit.state.type));
  await cubit.mySubscribion();
  return { state: cubit.state, seen };
}

describe('MySubscribionCubit.mySubscribion', () => {
  it('asks for the packages with the bearer token and reads them in order', async () => {
    answer = jsonReply({ success: true, data: [pack(), pack({ package_name: 'Live' })] });
    const { state, seen } = await loadPackages();
    expect(requests()[0]?.url).toBe('/api/subscription-packages');
    expect(requests()[0]?.headers.authorization).toBe('Bearer session-7');
    expect(seen).toEqual(['MySubscribionLoadingState', 'MySubscribionSuccessState']);
    if (state.type !== 'MySubscribionSuccessState') throw new Error(state.type);
    expect(state.packages.map((item) => item.package_name)).toEqual(['Grade 10', 'Live']);
  });

  it('gives absent texts and price their defaults', async () => {
    answer = jsonReply({ data: [{ expiry_date: '2025-09-30' }] });
    const { state } = await loadPackages();
    if (state.type !== 'MySubscribionSuccessState') throw new Error(state.type);
    expect(state.packages[0]).toMatchObject({
      package_name: '',
      package_price: 0,
      package_type: '',
    });
  });

  it('writes itself back with the expiry as an ISO text of the parsed moment', async () => {
    answer = jsonReply({ data: [pack({ expiry_date: '2025-09-30T23:30:00+02:00' })] });
    const cubit = new MySubscribionCubit();
    await cubit.mySubscribion();
    const state = cubit.state;
    if (state.type !== 'MySubscribionSuccessState') throw new Error(state.type);
    expect(packageResponseToJson({ success: true, data: state.packages })).toEqual({
      success: true,
      data: [
        {
          package_name: 'Grade 10',
          package_price: 1500,
          package_type: 'yearly',
          expiry_date: '2025-09-30T21:30:00.000Z',
        },
      ],
    });
  });

  it.each([
    ['a package without "expiry_date"', jsonReply({ data: [pack({ expiry_date: undefined })] })],
    ['an unreadable "expiry_date"', jsonReply({ data: [pack({ expiry_date: 'next year' })] })],
    ['a day that does not exist', jsonReply({ data: [pack({ expiry_date: '2025-02-30' })] })],
    ['a decimal price', jsonReply({ data: [pack({ package_price: 99.5 })] })],
    ['a price as text', jsonReply({ data: [pack({ package_price: '1500' })] })],
    ['no "data"', jsonReply({ success: true })],
    ['an HTML page', { status: 200, contentType: 'text/html', body: '<html></html>' }],
    ['a 503 answer', jsonReply({}, 503)],
  ])('fails on %s', async (_name, reply) => {
    answer = reply;
    const { seen } = await loadPackages();
    expect(seen).toEqual(['MySubscribionLoadingState', 'MySubscribionErrorState']);
  });
});
