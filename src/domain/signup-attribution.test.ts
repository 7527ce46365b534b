/*
 * Checks how a landing address and a referrer become a sign-up source, and how that source is put
 * into words. Most cases run a query string through a small helper that parses it against one
 * fixed landing page, then look at the channel, a single cleaned field or the final description.
 * The tables pair each input with its result, so the order in which the channel rules are tried is
 * pinned by the cases where several could apply. Platform labels are checked on bare source
 * values, without parsing.
 */
import {
  describeSignupSource,
  parseSignupSource,
  signupSourcePlatform,
  type SignupSource,
} from './signup-attribution';

const SITE = 'https://vantik.app/start';

/**
 * Narrows the nullable result, so a landing address that fails to parse stops the test here with a
 * clear error. The query is appended as it stands, so it must be empty or bring its own question
 * mark.
 */
function parse(query: string, referrer?: string | null) {
  const source = parseSignupSource(`${SITE}${query}`, referrer);
  if (!source) throw new Error('expected a source');
  return source;
}

describe('parseSignupSource channels', () => {
  it.each([
    ['?utm_source=FB&utm_medium=cpc', 'paid_social'],
    ['?utm_medium=cpc', 'paid_search'],
    ['?utm_source=google&utm_medium=cpc', 'paid_search'],
    ['?utm_source=bing&utm_medium=paid_social', 'paid_social'],
    ['?utm_source=tiktok&utm_medium=cpc', 'other'],
    ['?utm_source=newsletter&utm_medium=email', 'email'],
    ['?utm_source=email', 'email'],
    ['?utm_source=partner', 'other'],
    ['?utm_campaign=spring', 'other'],
    ['?utm_source=ig&wacid=adcamp_abc123', 'paid_social'],
    ['?utm_source=ig&wacid=adcamp_abc-123', 'other'],
    ['?utm_source=ig&utm_medium=organic&waid=ad_1', 'other'],
    ['?wasid=adgrp_x1', 'other'],
    ['?utm_content=reel1&utm_meta_ad_id=123456', 'direct'],
    ['', 'direct'],
  ])('%s gives %s', (query, channel) => {
    // A Whop id alone rules out direct but does not make a visit paid: that also takes a social
    // source and no medium. In adcamp_abc-123 the hyphen breaks the id's pattern, so the ig row
    // falls through to other. Content and the Meta ad id have no say in the channel, hence direct
    // for the row that has only those.
    expect(parse(query).channel).toBe(channel);
  });

  it.each([
    ['https://m.facebook.com/story', 'organic_social', 'm.facebook.com'],
    ['https://www.instagram.com/', 'organic_social', 'instagram.com'],
    ['https://t.co/abc', 'organic_social', 't.co'],
    ['https://notfacebook.com/', 'referral', 'notfacebook.com'],
    ['https://WWW.Blog.Example.org/post', 'referral', 'blog.example.org'],
    ['https://www.vantik.app/pricing', 'direct', null],
    ['https://help.vantik.app/', 'direct', null],
    ['android-app://com.google.android.gm/', 'direct', null],
    ['not an address', 'direct', null],
    ['', 'direct', null],
    [null, 'direct', null],
  ])('referrer %p gives %s with host %p', (referrer, channel, host) => {
    // With an empty query no campaign field is set, so the channel rests on the referrer alone.
    const source = parse('', referrer);
    expect(source.channel).toBe(channel);
    // Social hosts match exactly or after a dot, which is why m.facebook.com counts and
    // notfacebook.com does not. Own-site hosts, addresses that are not http or https, and
    // unreadable text all leave a null host and so end as direct.
    expect(source.referrerHost).toBe(host);
  });

  it('ignores the referrer once any campaign parameter is present', () => {
    expect(parse('?utm_source=partner', 'https://facebook.com/').channel).toBe('other');
  });

  it('drops hosts of the deployment given as settings', () => {
    // Calls the parser itself because the helper passes no options. Without the ownHosts entry
    // this host would be kept and the channel would be referral.
    const source = parseSignupSource(SITE, 'https://api.example.net/x', {
      ownHosts: ['api.example.net'],
    });
    expect(source?.referrerHost).toBeNull();
    expect(source?.channel).toBe('direct');
  });
});

describe('parseSignupSource fields', () => {
  it('lower-cases only the source and the medium', () => {
    // The lower-casing lets FB and CPC match the lower-case channel sets, while campaign and
    // content are shown to people and keep their case.
    const source = parse('?utm_source=FB&utm_medium=CPC&utm_campaign=Spring&utm_content=Reel');
    expect(source).toMatchObject({
      source: 'fb',
      medium: 'cpc',
      campaign: 'Spring',
      content: 'Reel',
    });
  });

  it('form-decodes values, trims them and takes the first of a repeated parameter', () => {
    const source = parse(
      '?utm_campaign=spring+sale%21&utm_campaign=second&utm_placement=%20stories%20',
    );
    // The plus sign becomes a space and %21 an exclamation mark; the later value, second, is never
    // read.
    expect(source.campaign).toBe('spring sale!');
    expect(source.placement).toBe('stories');
  });

  it.each([
    [
      'a campaign of 200 characters keeps its first 120',
      `?utm_campaign=${'c'.repeat(200)}`,
      'c'.repeat(120),
    ],
    ['a tab makes it null', '?utm_campaign=spring%09sale', null],
    ['a control character in the C1 range makes it null', '?utm_campaign=a%C2%85b', null],
    ['only spaces make it null', '?utm_campaign=+++', null],
  ])('%s', (_label, query, campaign) => {
    // The tab sits inside the text because trimming would remove one at either end. %C2%85 decodes
    // to the single character U+0085, and three plus signs decode to spaces that trim to nothing.
    expect(parse(query).campaign).toBe(campaign);
  });

  it.each([
    ['wacid', 'adcamp_ABC123', 'whopCampaignId', 'adcamp_ABC123'],
    ['wacid', 'adcamp_', 'whopCampaignId', null],
    ['wacid', `adcamp_${'a'.repeat(57)}`, 'whopCampaignId', null],
    ['wasid', 'adgrp_9', 'whopAdGroupId', 'adgrp_9'],
    ['wasid', 'adcamp_9', 'whopAdGroupId', null],
    ['waid', `ad_${'z'.repeat(60)}`, 'whopAdId', `ad_${'z'.repeat(60)}`],
    ['waid', 'ad_ü1', 'whopAdId', null],
    ['utm_meta_ad_id', '12345', 'metaAdId', '12345'],
    ['utm_meta_ad_id', '1234', 'metaAdId', null],
    ['utm_meta_ad_id', '12345a', 'metaAdId', null],
  ])('%s=%s sets %s to %p', (name, value, field, expected) => {
    // Encoding the value makes ü reach the parser intact, so it is the id pattern that turns it
    // down. The 57-letter campaign id is one over the limit of 56, yet at 64 characters in all it
    // is below the 80-character cut, so it is refused and not shortened.
    const source = parse(`?${name}=${encodeURIComponent(value)}`);
    expect(source[field as keyof SignupSource]).toBe(expected);
  });

  it('keeps the landing path with its escapes', () => {
    expect(parse('').landingPath).toBe('/start');
    // Decoding %2F would add a slash and change the path's segments. The query is left out of the
    // path.
    expect(parseSignupSource('https://vantik.app/caf%C3%A9/a%2Fb?x=1')?.landingPath).toBe(
      '/caf%C3%A9/a%2Fb',
    );
    // The path is 601 characters with its leading slash and is cut to 512.
    const long = `https://vantik.app/${'p'.repeat(600)}`;
    expect(parseSignupSource(long)?.landingPath).toHaveLength(512);
  });

  it.each(['/start?utm_source=fb', 'vantik.app/start', '', 'https://'])(
    'gives null for the landing address %p',
    (landing) => {
      // No base address is supplied, so a bare path or a host without a scheme cannot be parsed,
      // nor can a scheme without a host.
      expect(parseSignupSource(landing)).toBeNull();
    },
  );
});

describe('signupSourcePlatform', () => {
  it.each([
    ['fb', 'Facebook'],
    ['instagram', 'Instagram'],
    ['msg', 'Messenger'],
    ['an', 'Audience Network'],
    ['meta', 'Meta'],
    ['tiktok', null],
    ['constructor', null],
    [null, null],
  ])('%p is %p', (source, label) => {
    // The constructor row guards the own-property check: a plain lookup would find the function
    // every object inherits and return it as a label.
    expect(signupSourcePlatform({ source })).toBe(label);
  });
});

describe('describeSignupSource', () => {
  function described(query: string, referrer?: string) {
    return describeSignupSource(parse(query, referrer));
  }

  it.each([
    [
      '?utm_source=ig&utm_medium=paid&utm_content=reel1&utm_campaign=spring&utm_placement=instagram_stories',
      'Instagram ad: reel1 (spring, instagram stories)',
    ],
    ['?utm_source=tiktok&utm_medium=paid_social', 'Paid social ad'],
    ['?utm_source=fb&utm_medium=cpc&utm_campaign=big__+_sale', 'Facebook ad (big sale)'],
    ['?utm_source=bing&utm_medium=cpc', 'Bing ad'],
    ['?utm_source=google&utm_medium=cpc&utm_placement=top', 'Google ad (top)'],
    ['?utm_medium=sem&utm_campaign=uk_resellers', 'Search ad (uk resellers)'],
    ['?utm_medium=email&utm_campaign=jan_news', 'Email: jan_news'],
    ['?utm_source=email', 'Email'],
    ['?utm_source=partner&utm_campaign=spring', 'Other: partner, spring'],
    ['?utm_content=x&wasid=adgrp_1', 'Other'],
    ['', 'Direct'],
  ])('%s reads %p', (query, text) => {
    // Campaign and placement are made readable inside the brackets: big__+_sale arrives as
    // underscores around a space, which all collapse to one space. The email text prints its
    // campaign untouched, so jan_news keeps its underscore.
    expect(described(query)).toBe(text);
  });

  it('names the referring site, or says it is unknown', () => {
    expect(described('', 'https://www.reddit.com/r/flipping')).toBe('Organic: reddit.com');
    expect(described('', 'https://blog.example.org/')).toBe('Referral: blog.example.org');
    // The parser gives these two channels only when it has a host, so the sources without one are
    // built by hand to reach the fallback words.
    const bare = { ...parse(''), referrerHost: null };
    expect(describeSignupSource({ ...bare, channel: 'organic_social' })).toBe('Organic: social');
    expect(describeSignupSource({ ...bare, channel: 'referral' })).toBe('Referral: unknown site');
  });
});
