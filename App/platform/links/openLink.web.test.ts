import { openLink } from './index.web';

describe('opening a link in the browser', () => {
  const open = jest.fn((..._args: unknown[]) => null);
  beforeEach(() => {
    open.mockClear();
    Object.assign(window, { open });
  });

  it('opens a new tab in the browser, cut off from the app', async () => {
    await expect(openLink('https://instagram.example/brellista')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(
      'https://instagram.example/brellista',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it('refuses a script link', async () => {
    await expect(openLink('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
