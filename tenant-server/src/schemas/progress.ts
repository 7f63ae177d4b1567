import { courseSteps, quizQuestions } from '../data/courseContent.ts';

export interface StepProgress {
  step: number;
}

export interface AnswersProgress {
  answers: number[];
}

/** A step of the course page, or the answers to the quiz. */
export type Progress = StepProgress | AnswersProgress;

export const stepProgress = {
  type: 'object',
  required: ['step'],
  properties: { step: { type: 'integer', minimum: 0, maximum: courseSteps } },
};

const answersProgress = {
  type: 'object',
  required: ['answers'],
  properties: {
    answers: {
      type: 'array',
      minItems: quizQuestions.length,
      maxItems: quizQuestions.length,
      items: quizQuestions.map((question) => ({
        type: 'integer',
        minimum: 1,
        maximum: question.answers.length,
      })),
      additionalItems: false,
    },
  },
};

export const progress = { anyOf: [stepProgress, answersProgress] };
