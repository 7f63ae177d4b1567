import { expect, type FrameLocator, type Page } from '@playwright/test';

/** The course page inside the e-learning web view's frame. */
export const coursePage = (page: Page): FrameLocator =>
  page.frameLocator('[data-testid="elearning-page"]');

/** Goes through the demo module's pages and answers every question right. */
export async function passModule(page: Page) {
  const course = coursePage(page);
  for (let i = 0; i < 3; i++) await course.getByTestId('course-next').click();
  for (const answer of [2, 1, 3]) {
    await course.getByTestId(`quiz-answer-${answer}`).check();
    await course.getByTestId('quiz-submit').click();
  }
  await expect(course.getByTestId('course-finished')).toHaveAttribute('data-status', 'passed');
}
