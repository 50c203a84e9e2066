// Skill challenges with one answer per user and a ranked leaderboard.
module.exports = (api) => {
  api.onReset((db) => {
    const day = 86400000;
    // Deadlines count from the moment of the reset, so which seeded challenges are open does not
    // depend on the calendar. A negative number gives one that has already ended, as in challenge
    // 704.
    const inDays = (d) => new Date(Date.now() + d * day).toISOString();
    db.challenges = [
      { id: 701, title: 'Build a rate limiter', description: 'Design a token-bucket rate limiter for an API gateway. Explain how it scales across several servers and what happens when a node restarts.', difficulty: 'Advanced', category: 'System Design', deadline: inDays(5.5), prize: 'Interview fast-track', company: 'Zomato' },
      { id: 702, title: 'SQL: top customers', description: 'Write one query that lists the ten customers with the highest order value in the last 90 days.', difficulty: 'Intermediate', category: 'Data', deadline: inDays(1.5), prize: '', company: 'Flipkart' },
      { id: 703, title: 'Landing page copy', description: 'Rewrite the hero section of a savings app so a first-time investor understands it in five seconds.', difficulty: 'Beginner', category: 'Marketing', deadline: '', prize: '₹5,000 voucher', company: '' },
      { id: 704, title: 'Fix the flaky test', description: 'A date test fails only on the first day of each month. Find out why and fix it.', difficulty: 'Beginner', category: 'Engineering', deadline: inDays(-3), prize: '', company: 'TCS' },
    ];
    // Ranked best first by score.
    db.challengeSubmissions = [
      { challenge_id: 701, user_id: 6, answer: 'Redis-backed buckets…', score: 92 },
      { challenge_id: 701, user_id: 4, answer: 'Sliding window…', score: 88 },
      { challenge_id: 701, user_id: 3, answer: 'Per-node buckets…', score: 75 },
      { challenge_id: 701, user_id: 1, answer: 'Fixed window…', score: 60 },
      { challenge_id: 704, user_id: 4, answer: 'Time zone at midnight.', score: 95 },
    ];
  });

  // Compares as strings because ids from a query are text. The result is a new array, but its rows
  // are the stored ones.
  const submissionsOf = (id) => api.db.challengeSubmissions.filter((s) => String(s.challenge_id) === String(id));

  api.get('get_challenges.php', (ctx) => {
    const { user_id: userId, difficulty } = ctx.query;
    // Without a difficulty every challenge is listed; otherwise the text must match exactly,
    // including case.
    return api.db.challenges
      .filter((c) => !difficulty || c.difficulty === difficulty)
      .map((c) => {
        // For user 1, challenge 701 comes back with submission_count 4 and has_submitted true, and
        // 702 with 0 and false.
        const subs = submissionsOf(c.id);
        return { ...c, submission_count: subs.length, has_submitted: subs.some((s) => String(s.user_id) === String(userId)) };
      });
  });

  api.post('submit_challenge.php', (ctx) => {
    const b = ctx.body || {};
    const refused = api.refuse(ctx, b.user_id);
    if (refused) return refused;
    const challenge = api.db.challenges.find((c) => String(c.id) === String(b.challenge_id));
    if (!challenge) return { status: 'error', message: 'Challenge not found.' };
    // An empty deadline, as in 703, means the challenge stays open.
    if (challenge.deadline && new Date(challenge.deadline).getTime() < Date.now()) return { status: 'error', message: 'This challenge has ended.' };
    // Anything but a string counts as an empty answer and is refused below.
    const answer = typeof b.answer === 'string' ? b.answer.trim() : '';
    if (answer === '') return { status: 'error', message: 'Please write your answer.' };
    // Uses the token's user, which the refusal check has already matched to user_id.
    if (submissionsOf(challenge.id).some((s) => String(s.user_id) === String(ctx.authUserId))) {
      return { status: 'error', message: 'You have already answered this challenge.' };
    }
    // No grading happens here, so each new answer gets 50. On challenge 701 that puts it fifth,
    // after 92, 88, 75 and 60.
    api.db.challengeSubmissions.push({ challenge_id: challenge.id, user_id: ctx.authUserId, answer, score: 50 });
    return { status: 'success' };
  });

  // Rank is given by position alone; neither score nor user id is sent. The sort is stable, so
  // answers with equal scores, such as two new ones at 50, stay in the order they came in.
  api.get('challenge_leaderboard.php', (ctx) => {
    return submissionsOf(ctx.query.challenge_id)
      .slice()
      .sort((a, b) => b.score - a.score)
      .map((s) => {
        // A submission whose user is not found keeps its place with blank fields, so the ranks
        // below it do not shift.
        const u = api.user(s.user_id) || {};
        return { name: u.name || '', headline: u.headline || '' };
      });
  });
};
