/*
 * Renders single components with Irish texts and checks what each one exposes to a screen reader:
 * role, name, hint and state. Elements are looked up by role and name, so a wrong role or name
 * already fails the lookup, and the assertions after it cover state and hint. Callbacks either do
 * nothing or push to a local array, which shows whether a press got through.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithStore } from '../../test/renderWithStore';
import { configureApi } from '../api/config';
import { CheckBox } from './auth/CheckBox';
import { CarouselDots } from './glossary/CarouselDots';
import { MediaStrip } from './glossary/MediaStrip';
import { TopicRow } from './glossary/TopicRow';
import { AvatarPicker } from '../ui/AvatarPicker';
import { PrimaryButton } from '../ui/PrimaryButton';

// What VoiceOver and TalkBack are handed: the role, the state and the name, in Irish here.
const snippets = {
  add_to_favourites: { text: 'Cuir leis na ceanáin' },
  remove_from_favourites: { text: 'Bain de na ceanáin' },
};
/**
 * Only the two heart texts are supplied; the other labels asserted below reach the components as
 * props.
 */
const state = { language: { loading: false, errors: null, language: 'ga' as const, snippets } };
const render = (ui: React.ReactElement) =>
  renderWithStore(ui, { preloadedState: state, runFlows: false });

// The `.test` domain is reserved, so this address belongs to no real host.
beforeAll(() => configureApi({ url: 'http://backend.test' }));

// The heart's name joins the action's text and the row's title: `liked` false gives 'Cuir leis na
// ceanáin' + ': ' + 'Cill'.
describe('roles, states and names on phones', () => {
  test.each([
    [false, 'Cuir leis na ceanáin: Cill'],
    [true, 'Bain de na ceanáin: Cill'],
  ])('a heart with liked %p is a button named %p and reports its state', async (liked, name) => {
    await render(
      <TopicRow
        item={{ id: 7, title: 'Cill', description: 'An t-aonad beatha is lú.', liked }}
        navigateTo={() => undefined}
        toggleLiked={() => undefined}
      />,
    );
    // A string name must match in full, so 'Cill' further down finds the row and not the heart,
    // whose name merely ends in it.
    const heart = screen.getByRole('button', { name });
    expect(heart.props.accessibilityState).toMatchObject({ selected: liked });
    // The row is named by its title and described by its description.
    expect(screen.getByRole('button', { name: 'Cill' }).props.accessibilityHint).toBe(
      'An t-aonad beatha is lú.',
    );
  });

  test('a check box reports checked and unchecked, and a press toggles it', async () => {
    const toggled: boolean[] = [];
    const { rerender } = await render(
      <CheckBox checked={false} onToggle={() => toggled.push(true)} label="Aontaím" />,
    );
    const box = screen.getByRole('checkbox', { name: 'Aontaím' });
    expect(box).not.toBeChecked();
    // The press only records the callback; the checked state comes from the rerender with
    // `checked` set.
    await fireEvent.press(box);
    expect(toggled).toEqual([true]);
    await rerender(<CheckBox checked onToggle={() => undefined} label="Aontaím" />);
    expect(screen.getByRole('checkbox', { name: 'Aontaím' })).toBeChecked();
  });

  test('a disabled main button is announced as unavailable with what is missing, and does nothing', async () => {
    const pressed: string[] = [];
    await render(
      <PrimaryButton
        label="Ar aghaidh"
        onPress={() => pressed.push('next')}
        disabled
        disabledHint="Ainm úsáideora, Roghnaigh abhatár"
      />,
    );
    const button = screen.getByRole('button', { name: 'Ar aghaidh' });
    expect(button).toBeDisabled();
    expect(button.props.accessibilityHint).toBe('Ainm úsáideora, Roghnaigh abhatár');
    // Had the press reached `onPress`, the array would hold 'next'.
    await fireEvent.press(button);
    expect(pressed).toEqual([]);
  });

  test('the avatars are radios in a named group, the chosen one checked', async () => {
    await render(
      <AvatarPicker
        avatars={[
          { id: 1, title: 'Sionnach', img_url: 'fox.png' },
          { id: 2, title: 'Ulchabhán', img_url: 'owl.png' },
        ]}
        avatarId={2}
        chooseAvatar={() => undefined}
        label="Roghnaigh abhatár"
      />,
    );
    // A group, not one element: its radios stay separate stops for the screen reader.
    expect(screen.getByLabelText('Roghnaigh abhatár').props.accessibilityRole).toBe('radiogroup');
    // `avatarId` is 2, the id of Ulchabhán, so that radio alone is checked.
    expect(screen.getByRole('radio', { name: 'Ulchabhán' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Sionnach' })).not.toBeChecked();
  });

  test('a picture strip tells which page is in view; its dots are for the eyes only', async () => {
    await render(
      <MediaStrip
        heading="Pictiúir"
        items={['a', 'b', 'c']}
        current={1}
        onScrollEnd={() => undefined}
        pageStyle={null}
        pageShare={1}
        renderPage={(item) => <Text key={item}>{item}</Text>}
        testID="strip"
      />,
    );
    // `current` counts from 0 and the label from 1: index 1 of three items reads '2/3'.
    expect(screen.getByTestId('strip').props.accessibilityLabel).toBe('Pictiúir 2/3');
    // Queries skip elements hidden from accessibility by default. Null here and a match on the
    // next line together prove that the dot is drawn but hidden.
    expect(screen.queryByTestId('dot-current')).toBeNull();
    expect(screen.getByTestId('dot-current', { includeHiddenElements: true })).toBeTruthy();
    // `screen` follows the latest render, so the next query looks at the dots alone.
    await render(<CarouselDots count={3} current={0} />);
    expect(screen.queryAllByRole('adjustable')).toHaveLength(0);
  });
});
