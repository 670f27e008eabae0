/*
 * Renders order cards by themselves with a plain render, no store or navigation around them, and
 * checks the text, badge, tag and total that a given order produces. The tests build their orders
 * with the factories, mount them mostly through one helper, and read the result back by test ids
 * that end in the order's id. Badge colours are compared with the constants of the card model, so
 * changing a colour there needs no change here.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { fakeOrder, fakeOrderItem, fakeProduct, unknownStoredId } from '../../../test/factories';
import { useEnglishDevice } from '../../../test/support/register/renderWithApp';
import { Timestamp } from '../../Services/Database/Timestamp';
import type { Register } from '../../Services/Documents';
import type { OrderRecord } from '../../Store/Checkout';
import OrderItem from './OrderItem';
import { OTHER_BADGE_COLOR, PENDING_BADGE_COLOR } from './orderCardModel';

// The expectations below are English literals and the dates are in the English form, so the
// language has to be settled before the first card is drawn.
beforeAll(useEnglishDevice);

// 2024-03-05 12:00:00 local time.
const NOON = Timestamp.fromDate(new Date(2024, 2, 5, 12, 0, 0));

/**
 * Gives back queries limited to this order's card, and the press mock to see what the card hands
 * over. It suits only orders whose card can be drawn: an unreadable one has no `order-card-`
 * element, and the lookup would throw.
 */
async function renderCard(order: OrderRecord, registers: Register[] = []) {
  const onPress = jest.fn();
  await render(<OrderItem order={order} onPress={onPress} registers={registers} />);
  return { card: within(screen.getByTestId(`order-card-${order.id}`)), onPress };
}

/**
 * A query, not a get: a missing badge has to come back as null for the unknown-status test instead
 * of throwing.
 */
const badgeOf = (order: OrderRecord) => screen.queryByTestId(`order-badge-${order.id}`);

describe('OrderItem', () => {
  it('shows the number, the date, the total and one line per item', async () => {
    const order = fakeOrder({
      createdAt: NOON,
      items: [
        fakeOrderItem({ product: fakeProduct({ title: 'Tea' }), quantity: 2 }),
        fakeOrderItem({ product: fakeProduct({ title: 'Cake' }), quantity: 1 }),
      ],
      total: '1234.50',
    });
    const { card } = await renderCard(order);
    expect(card.getByText(`Order #${NOON.seconds}`)).toBeOnTheScreen();
    expect(card.getByText('March 5, 2024 12:00 PM')).toBeOnTheScreen();
    // The stored text '1234.50' is drawn with a thousands comma and without its trailing zero.
    expect(screen.getByTestId(`order-total-${order.id}`)).toHaveTextContent('$1,234.5');
    const lines = within(screen.getByTestId(`order-lines-${order.id}`));
    expect(lines.getByText(/Tea X 2/)).toBeOnTheScreen();
    expect(lines.getByText(/Cake X 1/)).toBeOnTheScreen();
  });

  // The code comes from the register whose id matches, and the receipt number is padded to six
  // digits: 1 becomes 000001, while 123456 already fills them. The last row has neither field, so
  // it falls back to the creation seconds although registers are given.
  it.each<[string, Partial<OrderRecord>, string]>([
    ['the first sale of register A', { registerId: 'front', receiptNumber: 1 }, 'Order #A-000001'],
    ['a sale of register B', { registerId: 'back', receiptNumber: 123456 }, 'Order #B-123456'],
    ['an order made before numbers', {}, `Order #${NOON.seconds}`],
  ])('shows %s by its number', async (_, fields, title) => {
    const registers = [
      { id: 'front', code: 'A', name: 'Counter' },
      { id: 'back', code: 'B', name: '' },
    ];
    const { card } = await renderCard(fakeOrder({ createdAt: NOON, ...fields }), registers);
    expect(card.getByText(title)).toBeOnTheScreen();
  });

  it.each([
    ['PENDING_STATUS', 'pending', PENDING_BADGE_COLOR],
    ['EXECUTING_STATUS', 'executing', OTHER_BADGE_COLOR],
    ['SHIPPING_STATUS', 'shipping', OTHER_BADGE_COLOR],
    ['COMPLETED_STATUS', 'completed', OTHER_BADGE_COLOR],
    ['CANCELED_STATUS', 'canceled', OTHER_BADGE_COLOR],
  ] as const)('shows %s as a "%s" badge in %s', async (status, name, color) => {
    const order = fakeOrder({ status });
    await renderCard(order);
    const badge = badgeOf(order);
    expect(badge).toHaveTextContent(name);
    // The badge's style is an array, the shared shape plus an object with the colour; flattening
    // merges them so the final colour can be read.
    expect(StyleSheet.flatten(badge?.props.style).backgroundColor).toBe(color);
  });

  // Ids are matched exactly: 'pending' is the name shown for PENDING_STATUS, not an id, so it gets
  // no badge either.
  it.each(['pending', 'DONE', ''])('shows no badge for the unknown status "%s"', async (status) => {
    const order = fakeOrder({ status: unknownStoredId(status) });
    await renderCard(order);
    expect(badgeOf(order)).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])(
    'with waiting %s shows %i "Waiting to be sent" tag beside the status badge',
    async (waiting, tags) => {
      // `undefined` stands for orders that carry no `waiting` value; they must look like stored
      // ones.
      const order: OrderRecord = { ...fakeOrder({ status: 'PENDING_STATUS' }), waiting };
      const { card } = await renderCard(order);
      expect(badgeOf(order)).toHaveTextContent('pending');
      expect(card.queryAllByTestId(`order-waiting-${order.id}`)).toHaveLength(tags);
      expect(card.queryAllByText('Waiting to be sent')).toHaveLength(tags);
    },
  );

  it('shows a total stored as text exactly like the same amount stored as a number', async () => {
    const asText = fakeOrder({ total: '12.50' });
    // The type promises a string, so the cast is needed to build an order whose total is a number
    // at run time.
    const asNumber = fakeOrder({ total: 12.5 as unknown as string });
    await render(
      <>
        <OrderItem order={asText} onPress={jest.fn()} />
        <OrderItem order={asNumber} onPress={jest.fn()} />
      </>,
    );
    const shown = screen.getByTestId(`order-total-${asText.id}`).props.children;
    expect(screen.getByTestId(`order-total-${asNumber.id}`)).toHaveTextContent(shown);
    expect(shown).toBe('$12.5');
  });

  it('shows "Order #" and no date for an order without a creation time', async () => {
    const order = fakeOrder({ createdAt: undefined });
    const { card } = await renderCard(order);
    expect(card.getByText('Order #')).toBeOnTheScreen();
    // Looks for a year followed by a time, as "2024 12" in "March 5, 2024 12:00 PM".
    expect(card.queryByText(/\d{4} \d/)).toBeNull();
  });

  it('hands the order over from both halves of the card', async () => {
    const order = fakeOrder();
    const { onPress } = await renderCard(order);
    await fireEvent.press(screen.getByTestId(`order-open-${order.id}`));
    await fireEvent.press(screen.getByTestId(`order-lines-${order.id}`));
    // One argument list per press, holding the order alone: the press event is not passed on.
    expect(onPress.mock.calls).toEqual([[order], [order]]);
  });
});
