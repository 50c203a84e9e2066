// Sign-in, sign-up and account settings.
module.exports = (api) => {
  function loginReply(user, extra = {}) {
    return {
      status: 'success',
      message: 'Login successful',
      token: api.issueToken(user.id),
      user: { id: user.id, name: user.name, email: user.email, role: user.role, profile_pic: user.profile_pic },
      ...extra,
    };
  }

  api.post('login.php', (ctx) => {
    const email = String(ctx.body.email || '');
    const user = api.db.users.find((u) => u.email === email);
    if (!user || user.password !== String(ctx.body.password || '')) {
      return { status: 'error', message: 'Invalid email or password' };
    }
    return loginReply(user);
  });

  api.loginReply = loginReply;
};
