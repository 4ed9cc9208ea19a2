/*
 * Renders the customer and driver copies of the shared controls and checks what a user sees and
 * can do: captions, length limits, validation, button looks and taps, and the title bar's way
 * back. Most cases are table rows run through one body, so a difference between the copies shows
 * up as a difference between rows. Fields get their controller from a small component inside the
 * test, which also hands it out where the text itself is checked. The title bar cases need a real
 * navigation container, because the arrow has to leave one page for another.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { navigatorKey } from '../navigation/navigation';
import * as customer from './customer';
import * as driver from './driver';
import { AppForm, useFormKey, useTextController, type TextController } from './form';

/**
 * Flattens the style first, since a style prop may be an array, and then single properties can be
 * compared.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Expected widths and scaled sizes are computed from this value, so they hold for whatever window
 * the test environment reports.
 */
const windowWidth = Dimensions.get('window').width;

describe('AppTextField', () => {
  // An empty caption differs from a missing one in the customer copy: '' draws no caption but
  // keeps the gap, while undefined drops both. The driver copy drops both for ''.
  it.each([
    ['customer', 'Name', true, true],
    ['customer', '', false, true],
    ['customer', undefined, false, false],
    ['driver', 'Name', true, true],
    ['driver', '', false, false],
  ] as const)('%s copy with caption %j: caption shown %s, 10-high gap %s', (copy, caption, showsCaption, hasGap) => {
    // The controller comes from a hook, so it has to be created inside a rendered component.
    function Field() {
      const controller = useTextController();
      return copy === 'customer' ? (
        <customer.AppTextField caption={caption} controller={controller} />
      ) : (
        <driver.AppTextField caption={caption ?? ''} controller={controller} />
      );
    }
    render(<Field />);
    expect(screen.queryByText('Name') !== null).toBe(showsCaption);
    expect(screen.queryByTestId('textField.captionGap') !== null).toBe(hasGap);
    if (hasGap) expect(style('textField.captionGap').height).toBe(10);
  });

  it('stops the customer field at its maximum length and shows no counter', async () => {
    // Assigned while Field renders, so it may be read only after the render call below.
    let controller!: TextController;
    function Field() {
      controller = useTextController();
      return <customer.AppTextField caption="" controller={controller} maxLength={10} hint="Enter 10 digit Phone Number" prefix="+91" />;
    }
    render(<Field />);
    // Eleven digits are typed against a limit of ten; the last one, 9, is refused.
    await userEvent.setup().type(screen.getByPlaceholderText('Enter 10 digit Phone Number'), '98765432109');
    expect(controller.text).toBe('9876543210');
    expect(screen.getByDisplayValue('9876543210')).toBeOnTheScreen();
    // Matches a counter such as "10/10" or "10 / 10", which would be on show now that the field is
    // full.
    expect(screen.queryByText(/10\s*\/\s*10/)).toBeNull();
    expect(screen.getByText('+91')).toBeOnTheScreen();
  });

  it('keeps a pasted text longer than the maximum whole, and typing on it still stops', async () => {
    let controller!: TextController;
    function Field() {
      controller = useTextController();
      return <customer.AppTextField caption="" controller={controller} maxLength={10} hint="Enter 10 digit Phone Number" />;
    }
    render(<Field />);
    const input = screen.getByPlaceholderText('Enter 10 digit Phone Number');
    // The platform's own length limit cuts a paste to its first ten characters: a different number.
    expect(input.props.maxLength).toBeUndefined();
    // The paste has 11 digits and stays whole. Typing 5 would make it 12, so the text does not
    // change. After clearing, the 12 typed digits stop at the tenth, which leaves 9000000001.
    const user = userEvent.setup();
    await user.paste(input, '90000000011');
    expect(controller.text).toBe('90000000011');
    await user.type(input, '5');
    expect(controller.text).toBe('90000000011');
    await user.clear(input);
    await user.type(input, '900000000123');
    expect(controller.text).toBe('9000000001');
  });

  // The customer copy draws its outline in the colour of the message, red; the driver copy uses
  // black for both.
  it.each([
    ['customer', { color: '#F44336', fontSize: 14, fontWeight: '700' }, '#F44336'],
    ['driver', { color: '#000000', fontSize: 10, fontWeight: '400' }, '#000000'],
  ] as const)('%s copy shows the validator message only when the form validates', async (copy, errorLook, outline) => {
    // Collects the answer of each validate call, one for each press of the button, so the order of
    // the answers is checked too.
    const results: boolean[] = [];
    function Page() {
      const formKey = useFormKey();
      const controller = useTextController();
      // Trims before comparing, so a text of blanks alone counts as empty.
      const validator = (t: string) => (t.trim() === '' ? "Field can't be empty" : undefined);
      return (
        <AppForm formKey={formKey}>
          {copy === 'customer' ? (
            <customer.AppTextField caption="Name" controller={controller} validator={validator} />
          ) : (
            <driver.AppTextField caption="Name" controller={controller} validator={validator} />
          )}
          <customer.AppButton label="Continue" onPress={() => results.push(formKey.validate())} />
        </AppForm>
      );
    }
    render(<Page />);
    const user = userEvent.setup();
    // Two blanks are already invalid here, yet no message may appear until the form is asked to
    // validate.
    await user.type(screen.getByTestId('textField.input'), '  ');
    expect(screen.queryByText("Field can't be empty")).toBeNull();

    // The button shows its label in capitals, so it is found as CONTINUE and not as Continue.
    await user.press(screen.getByText('CONTINUE'));
    expect(results).toEqual([false]);
    expect(style('textField.error')).toMatchObject(errorLook);
    expect(style('textField.box').borderColor).toBe(outline);

    // Typing adds to the two blanks already there; the trimmed text is no longer empty, so the
    // second validation passes and removes the message.
    await user.type(screen.getByTestId('textField.input'), 'Ravi');
    await user.press(screen.getByText('CONTINUE'));
    expect(results).toEqual([false, true]);
    expect(screen.queryByText("Field can't be empty")).toBeNull();
  });

  it('takes no typing when read-only', async () => {
    let controller!: TextController;
    function Field() {
      controller = useTextController('9000000001');
      return <driver.AppTextField caption="WhatsApp Number" controller={controller} readOnly />;
    }
    render(<Field />);
    await userEvent.setup().type(screen.getByTestId('textField.input'), '5');
    expect(controller.text).toBe('9000000001');
  });
});

describe('buttons', () => {
  // Each row wraps its button in a function because `pressed` is declared further down: the table
  // is built before that line runs, and using the constant directly here would throw.
  it.each([
    ['customer AppButton', () => <customer.AppButton label="Login" onPress={pressed} />, 'LOGIN', '#0070FF', '#FFFFFF', { height: 45, paddingVertical: 8 }],
    ['driver AppButton', () => <driver.AppButton label="Submit" onPress={pressed} />, 'SUBMIT', '#2ED06E', '#000000', { paddingVertical: 16 }],
    ['driver AppButton with vertPad', () => <driver.AppButton label="Go Online" onPress={pressed} vertPad={10} />, 'GO ONLINE', '#2ED06E', '#000000', { paddingVertical: 10 }],
    ['BremButton', () => <driver.BremButton color="#C70000" label="Cancel Ride" onPress={pressed} textColor="#FFFFFF" />, 'CANCEL RIDE', '#C70000', '#FFFFFF', { borderRadius: 12, paddingVertical: 16, width: windowWidth }],
    ['BremButton of width 120', () => <driver.BremButton color="#2ED06E" label="ok" onPress={pressed} textColor="#000000" width={120} borderRadius={5} textSize={12} vertPad={4} />, 'OK', '#2ED06E', '#000000', { borderRadius: 5, paddingVertical: 4, width: 120 }],
  ])('%s shows its label in capitals in its colours and runs its action', (_name, Button, label, background, textColor, box) => {
    // The role query goes by the accessibility label, so this also checks that the capitals are
    // what gets read out.
    render(<Button />);
    const button = screen.getByRole('button', { name: label });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ backgroundColor: background, ...box });
    expect(StyleSheet.flatten(screen.getByText(label).props.style).color).toBe(textColor);
    fireEvent.press(button);
    expect(pressed).toHaveBeenCalledTimes(1);
  });
  const pressed = jest.fn();
  // The mock is shared by the tests of this block; without clearing, the check for exactly one
  // call would count earlier taps.
  beforeEach(() => pressed.mockClear());

  it('draws the emergency button with a red warning triangle before its red label', () => {
    render(<driver.BremEmgButton label="Emergency Call" onPress={pressed} color="rgba(244, 67, 54, 0.2)" />);
    const button = screen.getByRole('button', { name: 'EMERGENCY CALL' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      backgroundColor: 'rgba(244, 67, 54, 0.2)',
      borderRadius: 12,
      paddingVertical: 16,
      width: windowWidth,
      flexDirection: 'row',
    });
    expect(StyleSheet.flatten(screen.getByText('EMERGENCY CALL').props.style)).toMatchObject({ color: '#F44336', fontSize: 14.5 });
    expect(screen.getByTestId('icon.warning')).toBeOnTheScreen();
    fireEvent.press(button);
    expect(pressed).toHaveBeenCalled();
  });

  // The rows differ in padding and spinner colour only; no test ID is passed, so the box is found
  // under its default one.
  it.each([
    ['customer LoadingButton', () => <customer.LoadingButton />, 12, '#0070FF'],
    ['driver LoadingButton', () => <driver.LoadingButton />, 7, '#0070FF'],
    ['LoadingBookingButton', () => <customer.LoadingBookingButton />, 12, '#000000'],
  ])('%s is a grey box with a spinner and no action', (_name, Loading, pad, spinner) => {
    render(<Loading />);
    expect(style('loadingButton')).toMatchObject({ backgroundColor: '#E0E0E0', paddingVertical: pad, borderRadius: 12 });
    expect(screen.queryByRole('button')).toBeNull();
    const arcs = screen.getByTestId('spinner').children as { props: { style: { borderTopColor: string } } }[];
    // Comparing the whole list also fixes the number of arcs at three.
    expect(arcs.map((a) => a.props.style.borderTopColor)).toEqual([spinner, spinner, spinner]);
  });
});

describe('AppBarText', () => {
  const Stack = createNativeStackNavigator();
  function Home() {
    return <Text>Home page</Text>;
  }
  function Detail({ copy }: { copy: 'customer' | 'driver' }) {
    return (
      <View>
        {copy === 'customer' ? <customer.AppBarText title="Rental Trip" /> : <driver.AppBarText title="Ride Detail" />}
      </View>
    );
  }

  // The customer title scales with the window, measured against a width of 375: a 750-wide window
  // gives 32. The driver title stays at 16.
  it.each([
    ['customer', 'Rental Trip', '#FFFFFF', (windowWidth / 375) * 16],
    ['driver', 'Ride Detail', 'rgba(0, 0, 0, 0.87)', 16],
  ] as const)('%s copy titles the page and its arrow closes it', async (copy, title, color, size) => {
    // The shared key is attached as the container's ref, so the test can push a page and read the
    // current route from outside the tree.
    render(
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Detail">{() => <Detail copy={copy} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Detail is pushed on top of Home so that there is a page to go back to; act lets the
    // resulting updates finish.
    act(() => navigatorKey.dispatch(StackActions.push('Detail')));
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(style('appBar').backgroundColor).toBe('#0070FF');
    expect(StyleSheet.flatten(screen.getByText(title).props.style)).toMatchObject({ color, fontSize: size, fontWeight: '700' });
    // The arrow's padding is scaled in both copies, unlike the title size.
    expect(style('appBar.back')).toMatchObject({ paddingHorizontal: (windowWidth / 375) * 20 });

    fireEvent.press(screen.getByTestId('appBar.back'));
    expect(await screen.findByText('Home page')).toBeOnTheScreen();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('Home');
  });
});
