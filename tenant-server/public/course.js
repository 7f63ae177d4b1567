// Plays the demo module: pages, then one quiz question at a time; reports each step to the tracking.
(function () {
  'use strict';
  let body = document.body;
  let resourceId = body.getAttribute('data-resource-id');
  let totalSteps = Number(body.getAttribute('data-steps'));
  let questions = JSON.parse(document.getElementById('quiz-data').textContent || '[]');
  // Pages come first and questions last. With 5 steps and 2 questions there are 3 pages: steps 0
  // to 2 show pages, steps 3 and 4 show questions 0 and 1.
  let pageCount = totalSteps - questions.length;
  let step = 0;
  // One number per submitted question, in question order; `finish` sends them together.
  let answers = [];

  function el(id) {
    return document.getElementById(id);
  }

  function post(payload) {
    return fetch('/resource/track/' + resourceId, {
      method: 'POST',
      credentials: 'same-origin',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(payload),
    }).then(function (response) {
      // `fetch` rejects when the request itself fails, not on an error status, so the status has
      // to be turned into a rejection to reach the error handlers.
      if (!response.ok) throw new Error('The server answered ' + response.status + '.');
      return response.json();
    });
  }

  function showError(error) {
    let box = el('course-error');
    box.textContent = error ? 'Your progress could not be saved. ' + error.message : '';
    box.hidden = !error;
  }

  function setProgress(value) {
    let bar = document.querySelector('.playbar');
    if (bar) bar.style.width = Math.round(value * 100) + '%';
  }

  function renderQuestion(index) {
    let question = questions[index];
    el('quiz-question').textContent =
      'Question ' + (index + 1) + ' of ' + questions.length + ': ' + question.text;
    let list = el('quiz-answers');
    // Clears the previous question's answers, which would otherwise stay in the same radio group
    // as the new ones.
    list.textContent = '';
    question.answers.forEach(function (text, i) {
      // Answers are numbered from 1, so choosing the first one sends 1, not 0.
      let n = i + 1;
      let label = document.createElement('label');
      label.className = 'quiz-answer';
      let input = document.createElement('input');
      input.type = 'radio';
      input.name = 'quiz-answer';
      input.value = String(n);
      input.id = 'quiz-answer-' + n;
      input.setAttribute('data-testid', 'quiz-answer-' + n);
      input.addEventListener('change', function () {
        el('quiz-submit').disabled = false;
      });
      label.appendChild(input);
      label.appendChild(document.createTextNode(text));
      list.appendChild(label);
    });
    // A new question starts with nothing chosen; the change listener above enables the button
    // again.
    el('quiz-submit').disabled = true;
  }

  function show() {
    let onPage = step < pageCount;
    // On a question step no page index equals `step`, so the same loop hides all the pages.
    for (let i = 0; i < pageCount; i++) el('course-page-' + i).hidden = i !== step;
    el('quiz').hidden = onPage;
    el('course-finished').hidden = true;
    el('course-prev').hidden = !onPage;
    el('course-prev').disabled = step === 0;
    el('course-next').hidden = !onPage;
    el('course-step-label').textContent = 'Step ' + (step + 1) + ' of ' + totalSteps;
    if (!onPage) renderQuestion(step - pageCount);
    // Counts the steps already behind the learner: at index 3 of 5 the bar stands at 60 %. It is
    // filled once the server has accepted the answers.
    setProgress(step / totalSteps);
    // The step is shown without waiting for the save; a failed save brings up the message but does
    // not hold the learner back.
    post({ step: step }).then(function () {
      showError(null);
    }, showError);
  }

  function finish() {
    el('quiz').hidden = true;
    el('course-step-label').textContent = '';
    post({ answers: answers }).then(
      function (result) {
        showError(null);
        let heading = el('course-result');
        heading.textContent = result.passed ? 'Module passed' : 'Module failed';
        heading.setAttribute('data-status', result.passed ? 'passed' : 'failed');
        el('course-finished').setAttribute('data-status', result.bestLessonStatus);
        el('course-score').textContent = 'Your score: ' + result.score + ' %';
        el('course-finished').hidden = false;
        setProgress(1);
      },
      function (error) {
        // Back to the last question, so the answer can be sent again.
        answers.pop();
        // `finish` runs with `step` equal to `totalSteps`, so one step back is the last question.
        // Its answer was removed above because submitting again adds it anew.
        step -= 1;
        el('quiz').hidden = false;
        renderQuestion(step - pageCount);
        showError(error);
      },
    );
  }

  el('course-next').addEventListener('click', function () {
    step += 1;
    show();
  });
  el('course-prev').addEventListener('click', function () {
    if (step > 0) step -= 1;
    show();
  });
  el('quiz-submit').addEventListener('click', function () {
    let chosen = document.querySelector('input[name="quiz-answer"]:checked');
    if (!chosen) return;
    answers.push(Number(chosen.value));
    step += 1;
    // With 5 steps, submitting at step 4 makes it 5: no step is left to show, so the answers are
    // sent.
    if (step < totalSteps) show();
    else finish();
  });
  el('course-restart').addEventListener('click', function () {
    step = 0;
    // Without this a second run would send the first run's answers in front of its own.
    answers = [];
    show();
  });

  show();
})();
