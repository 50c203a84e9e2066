/*
 * Pins down how the review card turns loosely typed review fields into what the user sees: stars,
 * figure, initial, month and the parts it leaves out.
 */
import { render, screen } from '@testing-library/react-native';
import { FreelancerReviewCard } from './FreelancerReviewCard';

describe('client review card', () => {
  // Stars and figure are rounded separately, which is why 3.49 fills 3 stars yet reads 3.5. Halves
  // go up, numeric strings count as numbers, and a rating that is missing or not a number gives no
  // filled stars and no figure.
  it.each([
    [3.5, 4, '3.5'],
    [3.49, 3, '3.5'],
    [4, 4, '4.0'],
    ['4.25', 4, '4.3'],
    [4.5, 5, '4.5'],
    [undefined, 0, null],
    ['great', 0, null],
  ])('rating %j fills %i stars and reads %j', (rating, filled, figure) => {
    render(<FreelancerReviewCard review={{ id: 1, reviewer_name: 'Asha', rating }} />);
    // The queryAll form returns an empty list instead of throwing, so the rows that expect 0
    // filled stars can use the same check.
    expect(screen.queryAllByTestId('star-filled')).toHaveLength(filled);
    expect(screen.queryAllByTestId('star-empty')).toHaveLength(5 - filled);
    if (figure) expect(screen.getByText(figure)).toBeTruthy();
    else expect(screen.queryByText(/^\d\.\d$/)).toBeNull();
  });

  it('shows the name, the gig, the words and the month of a full review', () => {
    render(
      <FreelancerReviewCard
        review={{ reviewer_name: 'rohan', gig_title: 'HR dashboard', rating: 5, review: 'On time.', created_at: '2026-03-14 10:22:00' }}
      />,
    );
    // The initial keeps the case of the name as given.
    expect(screen.getByText('r')).toBeTruthy();
    expect(screen.getByText('on: HR dashboard')).toBeTruthy();
    expect(screen.getByText('On time.')).toBeTruthy();
    expect(screen.getByText('Mar 2026')).toBeTruthy();
  });

  it('leaves out what a bare review lacks', () => {
    render(<FreelancerReviewCard review={{ reviewer_name: null, gig_title: '', review: 42, created_at: 'soon' }} />);
    expect(screen.getByText('C')).toBeTruthy();
    expect(screen.queryByText(/^on: /)).toBeNull();
    expect(screen.queryByText('soon')).toBeNull();
    expect(screen.getByText('42')).toBeTruthy();
  });

  it('treats fields of the number 0 as not set', () => {
    render(<FreelancerReviewCard review={{ reviewer_name: 0, reviewer_pic: 0, gig_title: 0, review: 0, rating: 4 }} />);
    expect(screen.getByText('C')).toBeTruthy();
    // With gig_title 0 the whole line must go, not just its value.
    expect(screen.queryByText(/^on: /)).toBeNull();
    expect(screen.queryByText('0')).toBeNull();
  });
});
