import { SampleResultList } from './SampleResultList';

/** Past random-match results; no screen shows it yet. */
export function Random() {
  return <SampleResultList testID="random-results" />;
}
