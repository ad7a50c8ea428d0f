/*
 * Taps a star in the rendered row and checks which stars light up, which numbers are raised and
 * how the row follows its length input.
 */
import { TestBed } from '@angular/core/testing';
import { RatingStarsComponent } from './rating-stars.component';

describe('kvl-rating-stars', () => {
  it('starts unlit, lights the stars up to the tapped one and raises its number at every tap', () => {
    const fixture = TestBed.createComponent(RatingStarsComponent);
    fixture.componentRef.setInput('stars', 5);
    const ratings: number[] = [];
    fixture.componentInstance.ratingChange.subscribe((rating) => ratings.push(rating));
    fixture.detectChanges();
    const stars = () => Array.from<HTMLElement>(fixture.nativeElement.querySelectorAll('.star'));
    const lit = () => stars().map((star) => star.classList.contains('lit'));
    expect(lit()).toEqual([false, false, false, false, false]);

    stars()[2].click();
    // The second tap leaves the rating at 3 but must still raise it, hence [3, 3] below.
    stars()[2].click();
    fixture.detectChanges();
    expect(lit()).toEqual([true, true, true, false, false]);
    expect(ratings).toEqual([3, 3]);

    // Shortening the row keeps the numbering from 1.
    fixture.componentRef.setInput('stars', 3);
    fixture.detectChanges();
    expect(stars().map((star) => star.dataset['star'])).toEqual(['1', '2', '3']);
  });
});
