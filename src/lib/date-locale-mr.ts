import { hi } from 'date-fns/locale/hi';

// date-fns ships no Marathi: Marathi month, weekday and day-period names over the Hindi locale,
// whose week and number rules India shares. Only the widths the app's patterns use differ by width.
const MONTHS_WIDE = [
  'जानेवारी',
  'फेब्रुवारी',
  'मार्च',
  'एप्रिल',
  'मे',
  'जून',
  'जुलै',
  'ऑगस्ट',
  'सप्टेंबर',
  'ऑक्टोबर',
  'नोव्हेंबर',
  'डिसेंबर',
];
const MONTHS_SHORT = [
  'जाने.',
  'फेब्रु.',
  'मार्च',
  'एप्रि.',
  'मे',
  'जून',
  'जुलै',
  'ऑग.',
  'सप्टें.',
  'ऑक्टो.',
  'नोव्हें.',
  'डिसें.',
];
const DAYS_WIDE = ['रविवार', 'सोमवार', 'मंगळवार', 'बुधवार', 'गुरुवार', 'शुक्रवार', 'शनिवार'];
const DAYS_SHORT = ['रवि', 'सोम', 'मंगळ', 'बुध', 'गुरु', 'शुक्र', 'शनि'];

type Width = 'narrow' | 'short' | 'abbreviated' | 'wide' | undefined;
type Localize = typeof hi.localize;

const month: Localize['month'] = (i, options) =>
  (options?.width as Width) === 'wide' ? MONTHS_WIDE[i]! : MONTHS_SHORT[i]!;
const day: Localize['day'] = (i, options) => {
  const width = options?.width as Width;
  return width === 'wide' ? DAYS_WIDE[i]! : DAYS_SHORT[i]!;
};
const dayPeriod: Localize['dayPeriod'] = (period) =>
  period === 'am' ? 'म.पू.' : period === 'pm' ? 'म.उ.' : hi.localize.dayPeriod(period);

export const mr: typeof hi = { ...hi, code: 'mr', localize: { ...hi.localize, month, day, dayPeriod } };
