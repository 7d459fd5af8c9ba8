import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AnswerOverlay } from './AnswerOverlay';

const mounts: string[] = [];
jest.mock('expo-image', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Image: (props: {
      style?: import('react-native').StyleProp<import('react-native').ViewStyle>;
    }) => {
      useEffect(() => {
        mounts.push('picture');
      }, []);
      return <View testID="picture" style={props.style} />;
    },
  };
});

beforeEach(() => {
  mounts.length = 0;
});

describe('the answer overlay', () => {
  test.each([
    [
      'Correct',
      ['new testament', 'john'],
      ['Testament: New Testament', 'Book: John', 'Chapter: -'],
    ],
    ['Wrong', [], ['Testament: -', 'Book: -', 'Verse: -']],
  ] as const)(
    '"%s" shows its title and the right answers so far',
    async (kind, options, labels) => {
      await render(<AnswerOverlay kind={kind} correctOptions={options} />);
      expect(screen.getByTestId('answer-overlay')).toBeOnTheScreen();
      expect(screen.getByTestId('answer-overlay')).toHaveTextContent(new RegExp(`^${kind}`));
      for (const label of labels) expect(screen.getByLabelText(label)).toBeOnTheScreen();
    },
  );

  test('hidden, it is out of sight and out of reach of assistive technology', async () => {
    await render(<AnswerOverlay kind={null} correctOptions={['old testament']} />);
    expect(screen.queryByTestId('answer-overlay')).toBeNull();
    expect(screen.queryByText('Correct')).toBeNull();
    expect(screen.getByTestId('answer-overlay', { includeHiddenElements: true })).toBeTruthy();
  });

  test('answer after answer, nothing is built again: only its texts and its picture change', async () => {
    const { rerender } = await render(<AnswerOverlay kind={null} correctOptions={[]} />);
    expect(mounts).toEqual(['picture', 'picture']);
    await rerender(<AnswerOverlay kind="Correct" correctOptions={['old testament']} />);
    await rerender(<AnswerOverlay kind={null} correctOptions={['old testament']} />);
    await rerender(<AnswerOverlay kind="Wrong" correctOptions={['old testament', 'genesis']} />);
    expect(screen.getByTestId('answer-overlay')).toHaveTextContent(/^Wrong/);
    expect(screen.getByLabelText('Book: Genesis')).toBeOnTheScreen();
    expect(mounts).toEqual(['picture', 'picture']);
    const pictures = screen.getAllByTestId('picture', { includeHiddenElements: true });
    expect(pictures.map((picture) => StyleSheet.flatten(picture.props.style).display)).toEqual([
      'none',
      undefined,
    ]);
  });
});
