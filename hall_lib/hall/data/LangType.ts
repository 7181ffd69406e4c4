/**
 * The languages the hall knows. `cn` is the Chinese of the CN channel; `zh` is Chinese as a phone
 * on the other channels reports it. `pl` has no text of the hall yet.
 */
export enum LangType {
  cn = 1,
  en = 2,
  ja = 3,
  es = 4,
  de = 5,
  ru = 6,
  pt = 7,
  vi = 8,
  fr = 9,
  zh = 10,
  ko = 11,
  pl = 12,
  tr = 13,
  ar = 14,
  uk = 15,
  in = 16,
  it = 17,
  th = 18,
}

export default LangType;
