import { SampleResultList } from './SampleResultList';

/** Past challenge results; the same sample as the random list until challenges are recorded. */
export function Chalenged() {
  return <SampleResultList testID="challenged-results" />;
}
