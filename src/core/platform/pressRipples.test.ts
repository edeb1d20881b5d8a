/**
 * @jest-environment jsdom
 */
import { watchRemovedRipples } from './pressRipples.web';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function screenWithRipple() {
  const screen = document.createElement('div');
  const button = document.createElement('button');
  const ripple = document.createElement('span');
  ripple.setAttribute('data-paper-ripple', '');
  button.appendChild(ripple);
  screen.appendChild(button);
  return { screen, button, ripple };
}

describe('ripples of a removed screen', () => {
  let stop: () => void = () => undefined;
  beforeEach(() => {
    stop = watchRemovedRipples(document.body);
  });
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  it('are taken out of their control when the screen leaves the page', async () => {
    const { screen, button, ripple } = screenWithRipple();
    document.body.appendChild(screen);
    screen.remove();
    await tick();
    expect(ripple.parentNode).toBeNull();
    expect(button.childNodes).toHaveLength(0);
  });

  it('stay with a control that was only moved within the page', async () => {
    const { screen, button, ripple } = screenWithRipple();
    const other = document.createElement('div');
    document.body.append(screen, other);
    other.appendChild(button);
    await tick();
    expect(ripple.parentNode).toBe(button);
  });

  it('stay while their screen is on the page, and the library may still remove them', async () => {
    const { screen, button, ripple } = screenWithRipple();
    document.body.appendChild(screen);
    await tick();
    expect(ripple.parentNode).toBe(button);
    ripple.remove();
    await tick();
    expect(button.childNodes).toHaveLength(0);
    expect(screen.isConnected).toBe(true);
  });
});
