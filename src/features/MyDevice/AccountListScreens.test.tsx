import { fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { CacheHelper } from '@/core/network/local/CacheHelper';
import { MySubscription } from '@/features/MySubscription/MySubscription';

import { MyDeviceScreen } from './MyDeviceScreen';
import { jsonReply, LocalApi } from '../../../test/localApi';
import { renderWithApp } from '../../../test/render';

const api = new LocalApi();
beforeAll(() => api.start());
afterAll(() => api.stop());
beforeEach(async () => {
  api.reset();
  CacheHelper.resetForTests();
  await CacheHelper.saveData('token', 'session-7');
});

type Twin = {
  name: string;
  Screen: ComponentType;
  path: string;
  listKey: string;
  item: Record<string, unknown>;
  shown: string[];
  emptyText: string;
  arabicTitle: string;
};

const twins: Twin[] = [
  {
    name: 'MyDeviceScreen',
    Screen: MyDeviceScreen,
    path: '/my-devices',
    listKey: 'myDevices',
    item: {
      id: 4,
      user_id: 12,
      device_name: 'Pixel 7',
      ip_address: '10.0.0.5',
      last_activity: '2025-09-30 14:05:00',
      user_agent: 'okhttp/4.12',
    },
    shown: [
      'Pixel 7',
      'IP Address: 10.0.0.5',
      'Last Active: 2025-09-30 14:05:00',
      'User Agent: okhttp/4.12',
    ],
    emptyText: 'There Is No Linked Devices At The Moment',
    arabicTitle: 'أجهزتي',
  },
  {
    name: 'MySubscription',
    Screen: MySubscription,
    path: '/subscription-packages',
    listKey: 'data',
    item: {
      package_name: 'Grade 10',
      package_price: 1500,
      package_type: 'yearly',
      expiry_date: '2025-09-30',
    },
    shown: ['Grade 10', '1500', 'Expiration date: 2025-09-30', 'Subscription Type: yearly'],
    emptyText: 'There are no subscriptions at the moment.',
    arabicTitle: 'اشتراكاتي',
  },
];

describe.each(twins)('$name', (twin) => {
  const { Screen } = twin;

  it('shows a progress circle, then one card per item with its lines', async () => {
    api.hold();
    api.answer(twin.path, jsonReply({ success: true, [twin.listKey]: [twin.item, twin.item] }));
    renderWithApp(<Screen />);
    expect(await screen.findByTestId('account-list-loading')).toBeTruthy();
    api.release();
    for (const line of twin.shown) expect(await screen.findAllByText(line)).toHaveLength(2);
    expect(api.requests[0]?.headers.authorization).toBe('Bearer session-7');
    expect(screen.queryByText('Failed to load data')).toBeNull();
  });

  it('explains an empty list with the empty text, without a failure notice or retry', async () => {
    api.answer(twin.path, jsonReply({ success: true, [twin.listKey]: [] }));
    renderWithApp(<Screen />);
    expect(await screen.findByTestId('account-list')).toBeTruthy();
    expect(screen.getByTestId('account-list-none-title')).toHaveTextContent(twin.emptyText);
    expect(screen.queryByText('Failed to load data')).toBeNull();
    expect(screen.queryByTestId('account-list-none-retry')).toBeNull();
  });

  it('loads again from the failed view without leaving the screen', async () => {
    api.answer(twin.path, jsonReply({ message: 'Server Error' }, 500));
    renderWithApp(<Screen />);
    const retry = await screen.findByTestId('account-list-empty-retry');
    api.answer(twin.path, jsonReply({ success: true, [twin.listKey]: [twin.item] }));
    fireEvent.press(retry);
    expect(await screen.findByTestId('account-list')).toBeTruthy();
    expect(api.requests).toHaveLength(2);
  });

  it.each([
    ['a server error', jsonReply({ message: 'Server Error' }, 500)],
    ['an HTML page', { status: 200, body: '<html></html>', contentType: 'text/html' }],
  ])('shows the picture, the empty text and a notice after %s', async (_name, reply) => {
    api.answer(twin.path, reply);
    renderWithApp(<Screen />);
    // The notice bar's text, and the line that stays with the failed view.
    expect(await screen.findAllByText('Failed to load data')).toHaveLength(2);
    expect(screen.getByText(twin.emptyText)).toBeTruthy();
    expect(screen.getByTestId('account-list-empty')).toBeTruthy();
  });

  it('is titled in Arabic', async () => {
    api.answer(twin.path, jsonReply({ [twin.listKey]: [] }));
    renderWithApp(<Screen />, { lang: 'ar' });
    expect(await screen.findByText(twin.arabicTitle)).toBeTruthy();
    await screen.findByTestId('account-list');
  });

  it('loads its list again when opened again, and ignores an answer after it closed', async () => {
    api.answer(twin.path, jsonReply({ [twin.listKey]: [twin.item] }));
    const first = renderWithApp(<Screen />);
    await screen.findByText(twin.shown[0] ?? '');
    first.unmount();
    api.hold();
    const second = renderWithApp(<Screen />);
    await waitFor(() => expect(api.requests).toHaveLength(2));
    second.unmount();
    api.release();
    expect(api.requests.map((request) => request.path)).toEqual([twin.path, twin.path]);
  });
});

it('shows nothing after the colon for a device without an IP address', async () => {
  api.answer('/my-devices', jsonReply({ myDevices: [{ id: 1, device_name: 'Tab' }] }));
  renderWithApp(<MyDeviceScreen />);
  const untrimmed = { normalizer: getDefaultNormalizer({ trim: false }) };
  expect(await screen.findByText('IP Address: ', untrimmed)).toBeTruthy();
  expect(screen.getByText('Last Active: ', untrimmed)).toBeTruthy();
});
