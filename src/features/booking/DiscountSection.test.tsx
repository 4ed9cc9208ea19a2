/*
 * Runs the coupon section against the development server and checks what a press of "Add" sends
 * and shows. Each test signs in a fresh customer, types a code and presses the button. The table
 * cases wait for the reply, which is the server's own unless a scripted one takes its place.
 * Comparing the request count before and after tells a code the backend was asked about from one
 * refused on the spot.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { scriptReply } from '../../../devserver/routes/scripted';
import { useDevServer } from '../../testing/devServer';
import { signInFresh } from '../../testing/signIn';
import { AppColors } from '../../ui/colors';
import { TextController } from '../../ui/form';
import { DiscountSection } from './DiscountSection';
import { until } from '../../testing/waits';

const dev = useDevServer();
const PATH = '/api/checkCoupon';
const ID = 'customer.coupon';
const BLUE = AppColors.brandBlue;
const RED = AppColors.plainRed;

let customerId = 0;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  customerId = await signInFresh(dev.server, 'customer');
});

afterEach(() => jest.restoreAllMocks());

/**
 * Tests compare this count with an earlier one, so it need not start at zero.
 */
const asked = () => dev.server.state.requests(PATH).length;
const message = () => screen.queryByTestId(`${ID}.message`);

function open(typed: string) {
  const controller = new TextController();
  render(<DiscountSection controller={controller} testID={ID} />);
  fireEvent.changeText(screen.getByTestId(`${ID}.field.input`), typed);
  return controller;
}

describe('the coupon section', () => {
  it.each([
    ['an accepted code, sent trimmed', ' zizu50 ', null, 'Coupon Applied! ₹50 off on this ride.', BLUE],
    ['a refused code', 'BOGUS', null, 'Invalid Coupon Code!', RED],
    ['a reply with both texts as accepted', 'X', '{"success":"Coupon Applied!","error":"Expired"}', 'Coupon Applied!', BLUE],
    ['a reply with neither text', 'X', '{"message":"?"}', 'Could not check the coupon. Try again.', RED],
    ['a success that is not a text', 'X', '{"success":7}', 'Something Went Wrong!', RED],
    ['a refusal that is not a text', 'X', '{"error":7}', 'Something Went Wrong!', RED],
    ['a failed check', 'X', '<html>down</html>', 'Could not check the coupon. Try again.', RED],
  ])('shows %s, then offers "Add" again', async (_label, typed, reply, text, colour) => {
    // A scripted body that starts with "<" goes out with status 500, others with 200:
    // '<html>down</html>' plays a failed check, '{"success":7}' a regular answer of the wrong
    // type.
    if (reply) scriptReply(dev.server.state, PATH, { status: reply.startsWith('<') ? 500 : 200, body: reply });
    const before = asked();
    const controller = open(typed);
    fireEvent.press(screen.getByTestId(`${ID}.add`));
    // Looked at without waiting: the spinner has to take the button's place before the reply
    // comes.
    expect(screen.getByTestId(`${ID}.checking`)).toBeTruthy();
    expect(screen.queryByTestId(`${ID}.add`)).toBeNull();
    await until(() => message() !== null);
    expect(message()).toHaveTextContent(text);
    expect(message()).toHaveStyle({ color: colour });
    expect(screen.getByTestId(`${ID}.add`)).toBeTruthy();
    expect(asked()).toBe(before + 1);
    // ' zizu50 ' has to arrive as 'zizu50': trimmed, its letters as typed.
    expect(dev.server.state.last(PATH)?.rawBody).toBe(JSON.stringify({ user_id: customerId, coupon_code: typed.trim() }));
    // the field keeps what was typed; the booking reads it from there
    expect(controller.text).toBe(typed);
  });

  it('refuses a code of blanks without asking the backend, and keeps the line while the code is edited', async () => {
    const before = asked();
    open('   ');
    fireEvent.press(screen.getByTestId(`${ID}.add`));
    // No wait is needed, since a blank code is refused within the press itself.
    expect(message()).toHaveTextContent('Enter A Coupon Code!');
    expect(message()).toHaveStyle({ color: RED });
    fireEvent.changeText(screen.getByTestId(`${ID}.field.input`), 'ZIZU');
    expect(message()).toHaveTextContent('Enter A Coupon Code!');
    expect(asked()).toBe(before);
  });
});
