// New posts from the composer: a multipart form with an optional photo.
const MAX_DESCRIPTION = 20000;

module.exports = (api) => {
  api.post('create_post.php', (ctx) => {
    const b = ctx.body || {};
    const refused = api.refuse(ctx, b.user_id);
    if (refused) return refused;
    // Browsers rewrite every line break of a multipart text field as CR LF; the
    // phone client sends bare line feeds, and the post text's blank-line separator
    // is two bare line feeds. Store what a phone would have sent.
    const description = typeof b.description === 'string' ? b.description.replace(/\r\n/g, '\n') : '';
    if (description.trim() === '') return { status: 'error', message: 'A post needs some text.' };
    if (description.length > MAX_DESCRIPTION) return { status: 'error', message: 'This post is too long.' };
    const postType = typeof b.post_type === 'string' && b.post_type.trim() !== '' ? b.post_type.trim().slice(0, 40) : 'Update';

    let imageUrl = '';
    const file = ctx.files && ctx.files.image;
    if (file) {
      if (!file.data || file.data.length === 0) return { status: 'error', message: 'The photo was empty.' };
      if (!/^image\//.test(file.type || '')) return { status: 'error', message: 'Only images can be attached.' };
      imageUrl = api.storeFile(ctx, file);
    }

    const id = api.newId();
    api.db.posts.push({
      id,
      user_id: Number(b.user_id),
      post_type: postType,
      description,
      image_url: imageUrl,
      created_at: new Date().toISOString(),
      is_human_written: b.is_human_written === '1' ? 1 : 0,
    });
    return { status: 'success', message: 'Post created', post_id: id };
  });
};
