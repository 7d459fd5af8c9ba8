/** One past two-player result of the sample lists; `name` and `code` are carried but not shown. */
export type SampleResult = {
  status: 'won' | 'lost';
  points: string;
  opponentPoints: string;
  name: string;
  code: string;
};

const rows: [SampleResult['status'], string, string][] = [
  ['won', '1980', '1000'],
  ['lost', '1500', '1653'],
  ['won', '1860', '350'],
  ['won', '1605', '100'],
  ['won', '2000', '500'],
  ['lost', '8000', '9100'],
  ['won', '9999', '8956'],
  ['won', '10000', '807'],
  ['won', '2156', '645'],
  ['lost', '894', '9444'],
  ['lost', '894', '4025'],
  ['won', '894', '962'],
];

const names = ['Abel', 'Bethany', 'Caleb', 'Dinah', 'Ezra', 'Felix'];

/** The twelve sample results, in display order. */
export const SAMPLE_RESULTS: readonly SampleResult[] = rows.map(
  ([status, points, opponentPoints], index) => ({
    status,
    points,
    opponentPoints,
    name: names[index % names.length] ?? '',
    code: `QV${String(index + 1).padStart(3, '0')}`,
  }),
);

/** A points text as the lists show it: "P " and at most its first four characters. */
export function pointsLabel(points: string): string {
  return `P ${points.slice(0, 4)}`;
}
