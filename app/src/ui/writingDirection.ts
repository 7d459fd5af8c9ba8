// Hebrew, Arabic, Syriac, Thaana and N'Ko, plus the Hebrew and Arabic presentation forms.
const RIGHT_TO_LEFT = /[\u0591-\u07FF\uFB1D-\uFDFD\uFE70-\uFEFC]/;

export function writingDirectionOf(text: string): 'rtl' | 'ltr' {
  return RIGHT_TO_LEFT.test(text) ? 'rtl' : 'ltr';
}
