/*
 * Checks the percentage tables and the style sheet against worked numbers for two devices, a phone
 * 800 high and a tablet 1200 high. Both factories take the height and device kind as arguments, so
 * no device query has to be mocked.
 */
import { createMetrics } from './metrics';
import { alpha } from '../../config/palette';
import { createStyles } from './styles';

describe('createMetrics', () => {
  const phone = createMetrics(800, false);
  const tablet = createMetrics(1200, true);

  // Each expected size is height times percentage: 1.8 % of 800 is 14.4, and times the factor 1.5
  // gives a line of 21.6. The tablet takes the second column: 0.9 % of 1200 is 10.8.
  it.each([
    ['phone 800', phone.fontSizeBody1, 14.4],
    ['phone 800', phone.fontSizeBody1 * phone.lhBody1, 21.6],
    ['phone 800', phone.spacing2, 20],
    ['phone 800', phone.spacing3, 24],
    ['phone 800', phone.iconSizeHuge, 56],
    ['phone 800', phone.alertMaxWidth, 240],
    ['phone 800', phone.radioButtonDot, 12],
    ['phone 800', phone.borderRadiusDefault, 8],
    ['phone 800', phone.outline.borderWidth, 1.6],
    ['phone 800', phone.shadowOffset.y, 2.4],
    ['tablet 1200', tablet.fontSizeBody1, 10.8],
    ['tablet 1200', tablet.fontSizeH2, 12],
    ['tablet 1200', tablet.fontSizeH3, 24],
    ['tablet 1200', tablet.borderRadiusDefault, 15],
    ['tablet 1200', tablet.outline.borderWidth, 6],
    ['tablet 1200', tablet.spacing2, 15],
    ['tablet 1200', tablet.alertShadowDistance, 8.4],
    ['tablet 1200', tablet.radioButtonDot, 6],
  ])('%s: %p is %p', (_device, value, expected) => {
    // Compared with a tolerance because the percentages are floating-point products and are not
    // rounded.
    expect(value).toBeCloseTo(expected, 6);
  });

  it('gives text weights and the outline colour, not sizes', () => {
    expect([phone.fwBold, phone.fwSemiBold, phone.fwRegular, phone.fwLight]).toEqual(['700', '600', '400', '300']);
    expect(tablet.outline.borderColor).toBe('#855C0D');
  });
});

describe('createStyles', () => {
  // `space10` takes 10 % on both devices, so the tablet gets 120, while the subtitle margin
  // switches column: 2.5 % of 800 is 20, but 1.25 % of 1200 is 15.
  it.each([
    ['phone', 800, false, 80, 20],
    ['tablet', 1200, true, 120, 15],
  ])('on a %s, space10 keeps 10 %% while metric-based sizes follow the tablet rule', (_d, height, isTablet, space10, subtitleMargin) => {
    const sheet = createStyles(height, isTablet, 24);
    expect(sheet.space10.height).toBeCloseTo(space10);
    expect(sheet.wzSubtitleTheme.marginTop).toBeCloseTo(subtitleMargin);
  });

  it('fixes line heights and the status-bar offset when the sheet is made', () => {
    const sheet = createStyles(800, false, 24);
    // The style holds the finished height in layout units, 14.4 × 1.5, not the bare factor.
    expect(sheet.wzTextBody1.lineHeight).toBeCloseTo(21.6);
    expect(sheet.wzTextOverline).not.toHaveProperty('lineHeight');
    expect(sheet.wzMainHeaderContainer.height).toBe(120);
    expect(sheet.wzMainHeaderContentContainer.marginTop).toBe(24);
    expect(sheet.wzVideoContainer).toMatchObject({ marginLeft: 24, marginRight: 24 });
  });

  it('completes a translucent prefix with an alpha', () => {
    expect(alpha('tIntenseGold', 0.3)).toBe('rgba(133, 92, 13, 0.3)');
  });
});
