// Company reviews and salaries, and the client reviews of a freelancer.
module.exports = (api) => {
  api.get('get_reviews.php', (ctx) => {
    const q = ctx.query;
    if (q.user_id !== undefined) {
      return (api.db.freelancerReviews || []).filter((r) => String(r.freelancer_id) === String(q.user_id));
    }
    return [];
  });
};
