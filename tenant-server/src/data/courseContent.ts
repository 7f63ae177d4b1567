/** The short module that every E-learning resource of the demo plays. */

export interface CoursePage {
  title: string;
  paragraphs: string[];
}

export interface QuizQuestion {
  text: string;
  answers: string[];
  /** 1-based number of the right answer. */
  correct: number;
}

/**
 * The number of pages feeds courseSteps, so adding or removing one changes the progress fraction
 * that each step stands for.
 */
export const coursePages: CoursePage[] = [
  {
    title: 'Why this module matters',
    paragraphs: [
      'Most accidents at work start with a hazard that nobody pointed out.',
      'In a few minutes you will review how to spot hazards, protect yourself and report what you see.',
    ],
  },
  {
    title: 'Spot the hazards',
    paragraphs: [
      'Before each task, look at the area, the equipment and the people around you.',
      'Ask yourself what could fall, move, burn, cut or give way.',
    ],
  },
  {
    title: 'Protect yourself and report',
    paragraphs: [
      'Wear the protective equipment the task requires, and check it before use.',
      'When you see a dangerous situation, make the area safe if you can, then report it.',
    ],
  },
];

/**
 * Order matters: gradeAnswers pairs a learner's answers with these questions by position. Moving
 * an answer text means updating correct, which counts from 1.
 */
export const quizQuestions: QuizQuestion[] = [
  {
    text: 'Before starting a task, what do you do first?',
    answers: [
      'Start quickly to save time',
      'Identify the hazards of the task',
      'Wait for an accident report',
    ],
    correct: 2,
  },
  {
    text: 'Your protective equipment is damaged. What do you do?',
    answers: [
      'Report it and replace it before working',
      'Keep working, carefully',
      'Lend it to a colleague',
    ],
    correct: 1,
  },
  {
    text: 'You see a dangerous situation on site. What do you do?',
    answers: [
      'Ignore it if it is not your area',
      'Mention it at the next yearly review',
      'Make the area safe if you can and report it',
    ],
    correct: 3,
  },
];

/** Pages and questions: the steps that make up the progress. */
export const courseSteps = coursePages.length + quizQuestions.length;
/**
 * In percent, on the scale of gradeAnswers. With three questions, two right answers (66.67) reach
 * it and one (33.33) does not.
 */
export const passingScore = 60;

/** Score in percent, two decimals. */
export function gradeAnswers(answers: number[]): number {
  // A missing answer is undefined and counts as wrong; answers beyond the last question are
  // ignored.
  const right = quizQuestions.filter((question, i) => answers[i] === question.correct).length;
  // Scaling by 10000 before rounding keeps two decimals: 2 of 3 gives 6666.67, rounded to 6667,
  // then 66.67.
  return Math.round((right / quizQuestions.length) * 10000) / 100;
}
