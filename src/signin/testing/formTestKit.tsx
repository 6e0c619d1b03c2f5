// Helpers for the sign-in forms' component tests (not part of the app).
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Answer } from '../../../test/fakeBackend';

export { deferred } from '../../../test/deferred';

export const field = (placeholder: string) => screen.getByLabelText(placeholder);

// Typing without leaving the field.
export async function type(placeholder: string, text: string) {
  await act(async () => {
    fireEvent.changeText(field(placeholder), text);
  });
}

// Typing and then moving on, as a user leaves a field.
export async function fill(placeholder: string, text: string) {
  await act(async () => {
    fireEvent.changeText(field(placeholder), text);
    fireEvent(field(placeholder), 'blur');
  });
}

export async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}

export const messageUnder = (placeholder: string) =>
  screen.getByTestId(`message ${placeholder}`).props.children as string;

export function expectRedBorder(placeholder: string, red: boolean) {
  expect(field(placeholder)).toHaveStyle({ borderColor: red ? '#922008' : '#023246' });
}

// The service's answers, as the fake backend gives them.
export const refused = (status: number): Answer => ({ status });
export const unanswered = (): Answer => 'no response';
export const answered = (body: unknown): Answer => ({ status: 200, body });
