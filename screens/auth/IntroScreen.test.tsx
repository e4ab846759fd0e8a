/*
 * Checks the intro's first page and its way out, finding the controls by role and name, so a
 * button that loses its accessible role fails here too.
 */
import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '@/jest/screen';
import { IntroScreen } from './IntroScreen';

function renderIntro() {
  return renderScreen((navigation) => (
    <IntroScreen navigation={navigation} route={{ key: 'Intro', name: 'Intro' } as never} />
  ));
}

describe('IntroScreen', () => {
  it('starts on the first page with Skip and Next as buttons', async () => {
    renderIntro();
    // The session store finishes reading the (empty) storage.
    await act(async () => undefined);
    expect(screen.getByRole('header', { name: 'Welcome to Kelvora' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
    // "Done" belongs to the last page, so it must be absent on the first.
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
  });

  it('"Skip" replaces the slides with the login screen', async () => {
    const { user, navigation } = renderIntro();
    await user.press(screen.getByRole('button', { name: 'Skip' }));
    expect(navigation.replace).toHaveBeenCalledWith('Login');
    // A push would keep the slides beneath the login screen, where going back could reach them.
    expect(navigation.push).not.toHaveBeenCalled();
  });
});
