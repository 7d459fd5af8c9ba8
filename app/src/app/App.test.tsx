import { render, screen } from '@testing-library/react-native';

import { App } from './App';

test('renders the title', () => {
  render(<App />);
  expect(screen.getByText('Quorvel')).toBeTruthy();
});
