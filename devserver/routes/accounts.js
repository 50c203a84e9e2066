// Sign-in, sign-up and account settings.
const crypto = require('crypto');

// The one Google ID token this stand-in accepts, since it cannot ask Google to
// verify real ones. Browser tests hand it to the web build's Google stand-in.
const TEST_GOOGLE_ID_TOKEN = 'velmor-test-google-id-token';
// The Google account behind that token; its first sign-in creates the account.
const TEST_GOOGLE_ACCOUNT = { email: 'kiran.google@velmor.example', name: 'Kiran Shah' };

/**
 * 600,000 milliseconds, that is ten minutes.
 */
const OTP_LIFETIME_MS = 10 * 60 * 1000;
/**
 * Wrong codes allowed per mailed code. After the fifth, even the right code is refused until a new
 * one is sent.
 */
const OTP_MAX_TRIES = 5;
const ROLES = ['professional', 'recruiter', 'freelancer'];
/**
 * Used both to fill in defaults and to pick fields from an update, so a new preference has to be
 * added here.
 */
const PREF_KEYS = ['likes', 'comments', 'follows', 'messages', 'jobs', 'gigs'];

module.exports = (api) => {
  api.onReset((db) => {
    db.otps = new Map(); // e-mail -> { code, name, expires, tries }
    // As a PHP backend would store them: numbers, with user 1 having two off.
    db.notificationPrefs = new Map([[1, { likes: 1, comments: 1, follows: 0, messages: 1, jobs: 0, gigs: 1 }]]);
    const day = 24 * 3600 * 1000;
    // ISO time d days ago, cut to 19 characters, which drops the milliseconds and the trailing Z.
    const at = (d) => new Date(Date.now() - d * day).toISOString().slice(0, 19);
    db.referrals = [
      { id: 1, referrer_id: 1, name: 'Meera Iyer', joined_at: at(3), status: 'rewarded' },
      { id: 2, referrer_id: 1, name: 'Kabir Khan', joined_at: at(9), status: 'joined' },
      { id: 3, referrer_id: 1, name: '', joined_at: '', status: 'invited' },
    ];
  });

  const normEmail = (v) => String(v ?? '').trim().toLowerCase();
  const findByEmail = (email) => api.db.users.find((u) => normEmail(u.email) === normEmail(email)) || null;
  const validEmail = (v) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(String(v ?? ''));

  // Does not look for an existing account, so callers must check findByEmail first. An unknown
  // role becomes 'professional'. The returned object is the stored row itself.
  function createUser({ name, email, password, role }) {
    const user = {
      id: api.newId(), name, email: normEmail(email), password, role: ROLES.includes(role) ? role : 'professional',
      headline: '', bio: '', skills: '', location: '', website: '', profile_pic: '', cover_photo: '', is_public: 1,
      experience: [], education: [],
    };
    api.db.users.push(user);
    return user;
  }

  // Each call issues a fresh token and leaves earlier ones valid. Fields in extra are spread last
  // and would override those above.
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
    const user = findByEmail(ctx.body.email);
    // An unknown address and a wrong password get the same message, so the reply does not tell
    // which one was wrong.
    if (!user || user.password !== String(ctx.body.password ?? '')) {
      return { status: 'error', message: 'Invalid email or password' };
    }
    return loginReply(user);
  });

  api.post('google_login.php', (ctx) => {
    if (ctx.body.id_token !== TEST_GOOGLE_ID_TOKEN) return { status: 'error', message: 'Invalid Google token' };
    const existing = findByEmail(TEST_GOOGLE_ACCOUNT.email);
    if (existing) return loginReply(existing, { is_new_user: false });
    // The account needs some password, so it gets 32 random hex characters that are shown to
    // nobody. Signing in with Google remains the way in.
    const user = createUser({ ...TEST_GOOGLE_ACCOUNT, password: crypto.randomBytes(16).toString('hex'), role: 'professional' });
    return loginReply(user, { is_new_user: true });
  });

  api.post('forgot_password.php', (ctx) => {
    const email = normEmail(ctx.body.email);
    if (!validEmail(email)) return { status: 'error', message: 'Please enter a valid email address' };
    // The same answer for unknown addresses, so the form tells nobody who has an account.
    if (findByEmail(email)) {
      const link = `${ctx.origin}/reset-password?token=${crypto.randomBytes(16).toString('hex')}`;
      api.mail(email, 'Reset your Velmor password', `Open ${link} within 1 hour to set a new password.`);
    }
    return { status: 'success', message: 'If this address has an account, a reset link is on its way.' };
  });

  api.post('send_otp.php', (ctx) => {
    const email = normEmail(ctx.body.email);
    if (!validEmail(email)) return { status: 'error', message: 'Please enter a valid email address' };
    if (findByEmail(email)) return { status: 'error', message: 'This email is already registered' };
    // The upper bound is exclusive, so the largest code is 999999. Padding keeps six digits: 42
    // becomes "000042".
    const code = String(crypto.randomInt(0, 1000000)).padStart(6, '0');
    // A second request replaces the earlier code and starts the count of tries again.
    api.db.otps.set(email, { code, expires: Date.now() + OTP_LIFETIME_MS, tries: 0 });
    api.mail(email, 'Your Velmor verification code', `Your verification code is ${code}`);
    return { status: 'success', message: 'OTP sent' };
  });

  // Checks run from the code to the form fields. The code is used up only on success, so someone
  // with the right code but a short password can correct it and send the same code again.
  api.post('verify_otp_signup.php', (ctx) => {
    const { name, password, role, otp } = ctx.body;
    const email = normEmail(ctx.body.email);
    const pending = api.db.otps.get(email);
    if (!pending || pending.expires < Date.now() || pending.tries >= OTP_MAX_TRIES) {
      return { status: 'error', message: 'Incorrect or expired OTP. Please try again.' };
    }
    // The code is compared as text, since leading zeros would be lost in a number.
    if (String(otp ?? '') !== pending.code) {
      pending.tries += 1;
      return { status: 'error', message: 'Incorrect OTP. Please check the code and try again.' };
    }
    // Checked again because an account may have been created for this address after the code was
    // sent, for example by another sign-in route.
    if (findByEmail(email)) return { status: 'error', message: 'This email is already registered' };
    if (!String(name ?? '').trim() || String(password ?? '').length < 6) {
      return { status: 'error', message: 'Please fill in all fields' };
    }
    // Makes the code single use.
    api.db.otps.delete(email);
    const user = createUser({ name: String(name), email, password: String(password), role });
    return { status: 'success', message: 'Account created', token: api.issueToken(user.id), user_id: user.id };
  });

  // Accepts three request shapes, tried in this order: one field with its value, a visibility
  // switch, or several profile fields at once. The first match answers, so a request with both
  // field and is_public changes just the field.
  api.post('update_profile.php', (ctx) => {
    const refused = api.refuse(ctx, ctx.body.user_id);
    if (refused) return refused;
    const user = api.user(ctx.body.user_id);
    if (!user) return { status: 'error', message: 'User not found' };
    const b = ctx.body;
    if (b.field !== undefined) {
      // The list stops a request from naming other properties of the user row, such as role or
      // password.
      if (!['headline', 'bio', 'skills'].includes(b.field)) return { status: 'error', message: 'Unknown field' };
      user[b.field] = String(b.value ?? '');
      return { status: 'success', message: 'Profile updated' };
    }
    if (b.is_public !== undefined) {
      // Form values arrive as strings, so "0" must become the number 0 first; as a string it would
      // count as true.
      user.is_public = Number(b.is_public) ? 1 : 0;
      return { status: 'success', message: 'Visibility updated' };
    }
    for (const key of ['headline', 'bio', 'location', 'skills', 'website']) {
      // A field left out keeps its value, while one sent as null or an empty string is cleared.
      if (b[key] !== undefined) user[key] = String(b[key] ?? '');
    }
    return { status: 'success', message: 'Profile updated' };
  });

  api.get('get_notification_prefs.php', (ctx) => {
    if (api.refuse(ctx, ctx.query.user_id)) return { error: 'Not allowed' };
    const stored = api.db.notificationPrefs.get(Number(ctx.query.user_id));
    // A user who has never saved preferences gets all six switched on. Stored ones are copied so
    // the reply is not the stored object.
    return stored ? { ...stored } : Object.fromEntries(PREF_KEYS.map((k) => [k, 1]));
  });

  api.post('update_notification_prefs.php', (ctx) => {
    const refused = api.refuse(ctx, ctx.body.user_id);
    if (refused) return refused;
    // Replaces the whole set: a key missing from the request is saved as 0, so clients must send
    // all six.
    const prefs = Object.fromEntries(PREF_KEYS.map((k) => [k, ctx.body[k] ? 1 : 0]));
    api.db.notificationPrefs.set(Number(ctx.body.user_id), prefs);
    return { status: 'success', message: 'Preferences saved' };
  });

  api.get('get_referrals.php', (ctx) => {
    if (api.refuse(ctx, ctx.query.user_id)) return { error: 'Not allowed' };
    const mine = api.db.referrals.filter((r) => String(r.referrer_id) === String(ctx.query.user_id));
    const rewarded = mine.filter((r) => r.status === 'rewarded').length;
    const joined = mine.filter((r) => r.status === 'joined').length;
    // Each referral is worth 200, pending once joined and earned once rewarded. The three seeded
    // rows of user 1 give 3 referred, 200 pending and 200 earned, since an invited person counts
    // only in the total. The referrer_id is left out of the rows.
    return {
      referrals: mine.map(({ referrer_id, ...row }) => row),
      stats: { total_referred: mine.length, pending_earnings: joined * 200, total_earned: rewarded * 200 },
    };
  });

  // Lets other route files sign a user in with the same reply shape.
  api.loginReply = loginReply;
  api.TEST_GOOGLE_ID_TOKEN = TEST_GOOGLE_ID_TOKEN;
};

// Also on the exported function, so the token can be read without building an api.
module.exports.TEST_GOOGLE_ID_TOKEN = TEST_GOOGLE_ID_TOKEN;
