/*
 * Renders the loading placeholder once and checks its text, busy state and background.
 */
import { render, screen } from '@testing-library/react';
import { ComTextFlash } from './com_text_flash';

it('shows the product name on the given background while a page loads', () => {
  render(<ComTextFlash backgroundColor="#fff" />);
  const placeholder = screen.getByRole('status');
  expect(placeholder).toHaveTextContent('途安驰');
  expect(placeholder).toHaveAttribute('aria-busy', 'true');
  // The DOM's style object gives the hex colour back in rgb() form.
  expect(placeholder.style.backgroundColor).toBe('rgb(255, 255, 255)');
});
