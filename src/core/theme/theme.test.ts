/*
 * Checks the theme's parts: the light and dark switch, the brand colours and glow, the text
 * builders and type scale, and the filled icons. Most cases call the code and compare exact
 * values. The text role suite instead reads theme.css as text and compares its rules with
 * themeText, because the scale is written down in both places and a change to one has to be made
 * in the other.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppColors } from './colors';
import { AppIcons } from './icons';
import { AppTextStyles, type TextRole, themeText } from './textStyles';
import { ThemeModeController } from './themeController';

describe('ThemeController', () => {
  it('starts light on every start and toggles back and forth, telling its observers', () => {
    const controller = new ThemeModeController();
    expect(controller.mode).toBe('light');
    let told = 0;
    // The returned function ends the subscription and is called before the last toggle.
    const stop = controller.subscribe(() => told++);
    controller.toggle();
    expect(controller.getSnapshot()).toBe('dark');
    controller.toggle();
    expect(controller.mode).toBe('light');
    stop();
    controller.toggle();
    // Three toggles but two calls, since the third came after the subscription had ended.
    expect(told).toBe(2);
    // The first controller is dark by now, so a light start here shows that the mode belongs to
    // the instance and is not carried over.
    expect(new ThemeModeController().mode).toBe('light');
  });
});

describe('AppColors', () => {
  it('picks the brand and the selected fill by brightness', () => {
    expect([AppColors.brand(true), AppColors.brand(false)]).toEqual(['#ACBAC4', '#30364F']);
    expect(AppColors.selectedSurface(true)).toBe('#2A3250');
    expect(AppColors.selectedSurface(false)).toBe('rgb(225 217 188 / 0.55)');
  });

  it('draws the primary glow in navy at the given opacity with the same offset, blur and spread', () => {
    expect(AppColors.primaryGlow()).toBe('0 12px 32px -4px rgb(48 54 79 / 0.16)');
    expect(AppColors.primaryGlow(0.3)).toBe('0 12px 32px -4px rgb(48 54 79 / 0.3)');
  });
});

describe('AppTextStyles', () => {
  it('scales serif letter spacing by the size and takes sans spacing as it is', () => {
    // Compared closely rather than exactly, because the spacing is a floating-point product, here
    // of -0.01 and 16.
    expect(AppTextStyles.serif({ color: 'red', size: 16 }).letterSpacing).toBeCloseTo(-0.16);
    expect(
      AppTextStyles.serif({ color: 'red', size: 38, letterSpacing: -0.02 }).letterSpacing,
    ).toBeCloseTo(-0.76);
    expect(AppTextStyles.serif({ color: 'red', size: 16 }).fontWeight).toBe(600);
    expect(AppTextStyles.sans({ color: 'red', size: 30, letterSpacing: 0.2 }).letterSpacing).toBe(
      0.2,
    );
  });

  it('sets the type scale in the three given colours', () => {
    const theme = AppTextStyles.textTheme('main', 'second', 'third');
    expect(theme.displayMedium).toMatchObject({
      fontSize: 30,
      fontWeight: 600,
      lineHeight: 1.25,
      color: 'main',
    });
    expect(theme.bodyMedium.color).toBe('second');
    expect(theme.labelSmall).toMatchObject({ fontSize: 10, letterSpacing: 1, color: 'third' });
  });
});

describe('text role classes', () => {
  // Found relative to this module, so the working directory of the test run does not matter.
  const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

  /**
   * The declarations of the `.t-…` class of a role, read from the stylesheet: a rule of no
   * weight, so that a screen's own class on the same text wins in whatever order sheets load.
   */
  function declared(role: TextRole): Record<string, string> {
    // Turns the role into its class name by putting a hyphen before each capital and lowering it:
    // bodyMedium becomes t-body-medium.
    const name = `t-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
    // Matches the rule as it is laid out in the stylesheet, with one space before the brace, and
    // captures up to the first closing brace. A reformatted selector or a nested block would break
    // the match.
    const block = new RegExp(`:where\\(\\.${name}\\) \\{([^}]*)\\}`).exec(css);
    // The class name is passed as the message, so a failure says which rule was not found.
    expect(block, name).not.toBeNull();
    // Splits the block into name and value pairs. The piece after the last semicolon is blank and
    // is dropped by the filter, and a value holding a colon would be cut short at it.
    return Object.fromEntries(
      (block?.[1] ?? '')
        .split(';')
        .map((d) => d.split(':').map((p) => p.trim()))
        .filter(([key]) => key),
    );
  }

  // Runs one test per role, taking the roles from themeText, so a role added to the scale is
  // checked without a change here.
  it.each(Object.keys(themeText) as TextRole[])('%s draws as the type scale says', (role) => {
    const style = themeText[role];
    // The stylesheet names the face through a variable, while the style object holds the whole
    // font stack, so the stack is mapped to its variable first.
    const face = String(style.fontFamily).startsWith("'Playfair") ? 'var(--serif)' : 'var(--sans)';
    const spacing = Number(style.letterSpacing);
    // The comparison is of the whole rule: a missing declaration fails, and so does an extra one.
    // Values must match as text, so titleMedium needs 0.16px, labelSmall needs 1px and a spacing
    // of zero is written without a unit.
    expect(declared(role)).toEqual({
      color: style.color,
      'font-family': face,
      'font-size': `${style.fontSize}px`,
      'font-weight': String(style.fontWeight),
      'letter-spacing': spacing === 0 ? '0' : `${spacing}px`,
      'line-height': String(style.lineHeight),
    });
  });
});

describe('AppIcons', () => {
  it('has the outline and filled form of every destination symbol', () => {
    const destinationSymbols = [
      'dashboard',
      'fact_check',
      'check_circle',
      'groups',
      'account_balance_wallet',
      'bar_chart',
      'trending_up',
      'payments',
      'account_tree',
      'quiz',
      'campaign',
      'chat_bubble',
      'videocam',
      'admin_panel_settings',
      'inventory_2',
      'trophy',
      'local_library',
      'warehouse',
      'directions_bus',
      'badge',
      'manage_search',
      'event_busy',
      'swap_horiz',
      'how_to_reg',
      'sticky_note_2',
      'co_present',
      'event_note',
      'menu_book',
      'calculate',
      'request_quote',
      'send',
      'manage_accounts',
      'event',
      'report',
      'feedback',
      'notifications',
      'person',
    ] as const;
    // A symbol listed above that AppIcons lacks is a type error, as the list is const and its
    // names index AppIcons directly.
    for (const name of destinationSymbols) {
      // The wider type lets filled be read from entries that may not declare it; a missing one
      // then fails the next check with the symbol's name.
      const files: { outline: string; filled?: string } = AppIcons[name];
      expect(files.filled, name).toBeTruthy();
      // Guards against the same drawing being given for both forms, which the check for presence
      // would let through.
      expect(files.filled).not.toBe(files.outline);
    }
  });
});
