-- Search in Bangla and in Banglish (Bangla typed in Latin letters). A product's Bangla name is
-- indexed beside its English words: each Bengali word as written (normalised), and its romanised
-- keys under a "~" mark, so the English words and their ranges never meet them. A Latin search
-- word also looks for its own key; a Bengali one for its word and its keys. Spellings differ
-- (sh/s, ph/f, ee/i, double letters...), so both sides are reduced to one key by the same rules.
-- Slips are forgiven through the keys too: pg_trgm takes no trigrams at all from Bengali letters
-- under a "C" ctype, and whether it keeps the vowel signs depends on the C library's locale,
-- while the keys are plain ASCII everywhere.

-- What shoppers type for each Bengali letter. The first form is the one the romaniser writes;
-- the others are spellings the key rules below reduce to the same key. The inherent vowel (অ, and
-- the vowel a bare consonant carries) is the exception: "o" and "a" are both common and are not
-- the same key, so a word is romanised once with each.
create table search_bangla_letters (
  letter text collate "C" primary key,
  kind text not null check (kind in ('vowel', 'sign', 'consonant', 'mark', 'virama', 'phala', 'digit')),
  forms text[] not null
);
insert into search_bangla_letters (letter, kind, forms)
select normalize(letter, NFC), kind, forms::text[] from (values
  -- independent vowels
  ('অ', 'vowel', '{o,a}'),  ('আ', 'vowel', '{a}'),   ('ই', 'vowel', '{i}'),     ('ঈ', 'vowel', '{i,ee}'),
  ('উ', 'vowel', '{u}'),    ('ঊ', 'vowel', '{u,oo}'), ('ঋ', 'vowel', '{ri}'),    ('এ', 'vowel', '{e}'),
  ('ঐ', 'vowel', '{oi}'),   ('ও', 'vowel', '{o}'),    ('ঔ', 'vowel', '{ou}'),
  -- vowel signs, after a consonant
  ('া', 'sign', '{a}'),     ('ি', 'sign', '{i}'),     ('ী', 'sign', '{i,ee}'),   ('ু', 'sign', '{u}'),
  ('ূ', 'sign', '{u,oo}'),  ('ৃ', 'sign', '{ri}'),    ('ে', 'sign', '{e}'),      ('ৈ', 'sign', '{oi}'),
  ('ো', 'sign', '{o}'),     ('ৌ', 'sign', '{ou}'),
  -- consonants; ড়, ঢ় and য় are stored as NFC writes them, the letter and its nukta
  ('ক', 'consonant', '{k}'),       ('খ', 'consonant', '{kh,k}'),  ('গ', 'consonant', '{g}'),
  ('ঘ', 'consonant', '{gh,g}'),    ('ঙ', 'consonant', '{ng}'),    ('চ', 'consonant', '{ch}'),
  ('ছ', 'consonant', '{chh,ch}'),  ('জ', 'consonant', '{j,z}'),   ('ঝ', 'consonant', '{jh,j}'),
  ('ঞ', 'consonant', '{n}'),       ('ট', 'consonant', '{t}'),     ('ঠ', 'consonant', '{th,t}'),
  ('ড', 'consonant', '{d}'),       ('ঢ', 'consonant', '{dh,d}'),  ('ণ', 'consonant', '{n}'),
  ('ত', 'consonant', '{t}'),       ('থ', 'consonant', '{th,t}'),  ('দ', 'consonant', '{d}'),
  ('ধ', 'consonant', '{dh,d}'),    ('ন', 'consonant', '{n}'),     ('প', 'consonant', '{p}'),
  ('ফ', 'consonant', '{f,ph}'),    ('ব', 'consonant', '{b,v}'),   ('ভ', 'consonant', '{bh,v}'),
  ('ম', 'consonant', '{m}'),       ('য', 'consonant', '{j,z}'),   ('র', 'consonant', '{r}'),
  ('ল', 'consonant', '{l}'),       ('শ', 'consonant', '{sh,s}'),  ('ষ', 'consonant', '{sh,s}'),
  ('স', 'consonant', '{s,sh}'),    ('হ', 'consonant', '{h}'),     ('ড়', 'consonant', '{r,rh}'),
  ('ঢ়', 'consonant', '{rh,r}'),    ('য়', 'consonant', '{y}'),     ('ৎ', 'consonant', '{t}'),
  -- anusvara, visarga, chandrabindu (a nasal vowel, seldom typed)
  ('ং', 'mark', '{ng}'),    ('ঃ', 'mark', '{""}'),    ('ঁ', 'mark', '{""}'),
  -- the virama joins consonants; after a consonant, ya-phala is heard in its vowel, not typed
  ('্', 'virama', '{""}'),  ('্য', 'phala', '{""}'),
  ('০', 'digit', '{0}'), ('১', 'digit', '{1}'), ('২', 'digit', '{2}'), ('৩', 'digit', '{3}'), ('৪', 'digit', '{4}'),
  ('৫', 'digit', '{5}'), ('৬', 'digit', '{6}'), ('৭', 'digit', '{7}'), ('৮', 'digit', '{8}'), ('৯', 'digit', '{9}')
) as t(letter, kind, forms);

-- How a Latin spelling is reduced to its key, step by step: spellings shoppers use for one sound
-- meet in one key. Keys only ever meet other keys, never the English words.
create table search_spelling_rules (
  step integer primary key,
  pattern text not null,
  replacement text not null,
  example text not null
);
insert into search_spelling_rules (step, pattern, replacement, example) values
  (1,  '[^a-z0-9]',         '',     'kameez! → kameez'),
  (2,  'ph',                'f',    'phatua → fatua'),
  (3,  'x',                 'ks',   'xl → ksl'),
  (4,  'q',                 'k',    'qamiz → kamiz'),
  (5,  'c(?!h)',            'k',    'cotton → kotton'),
  (6,  '([kgcjtdbsr])h+',   '\1',   'sharee → saree, khadi → kadi, chh → c'),
  (7,  'z',                 'j',    'kameez → kameej'),
  (8,  'v',                 'b',    'vai → bai'),
  (9,  'ee',                'i',    'saree → sari'),
  (10, 'oo',                'u',    'joota → juta'),
  (11, 'w',                 'o',    'salwar → saloar'),
  -- a glide between two different vowels is often left out: fotuya, fotua
  (12, 'ay([eiou])',        'a\1',  'kayi → kai'),
  (13, 'ey([aiou])',        'e\1',  'beyai → beai'),
  (14, 'iy([aeou])',        'i\1',  'diya → dia'),
  (15, 'oy([aeiu])',        'o\1',  'saloyar → saloar'),
  (16, 'uy([aeio])',        'u\1',  'fotuya → fotua'),
  (17, '([a-z])\1+',        '\1',   'lunggi → lungi, saaree → sari');

-- Everyday product words: the catalogue's English word, and how shoppers write it in Bangla and
-- in Banglish, so "juta" or "জুতা" finds the shoes named in English only.
create table search_product_words (
  english text primary key,
  bangla text[] not null,
  banglish text[] not null
);
insert into search_product_words (english, bangla, banglish) values
  ('saree',    '{শাড়ি,শাড়ী}',          '{sari,saree,shari,sharee,sharie}'),
  ('panjabi',  '{পাঞ্জাবি,পাঞ্জাবী}',    '{panjabi,punjabi,ponjabi,panjabee}'),
  ('shoes',    '{জুতা,জুতো}',          '{juta,joota,juto}'),
  ('sandals',  '{স্যান্ডেল,চপ্পল}',      '{sandel,sendel,chappal,chopol}'),
  ('sneakers', '{কেডস,স্নিকার}',        '{keds,sniker}'),
  ('kurti',    '{কুর্তি}',             '{kurti,kurtee}'),
  ('kurta',    '{কুর্তা}',             '{kurta}'),
  ('lungi',    '{লুঙ্গি}',             '{lungi,lungee}'),
  ('fatua',    '{ফতুয়া}',             '{fotua,fatua,fotuya,fatuya}'),
  ('kameez',   '{কামিজ}',             '{kamiz,kameez,kamij}'),
  ('salwar',   '{সালোয়ার}',           '{salwar,shalwar,salowar,selowar}'),
  ('dupatta',  '{ওড়না,দোপাট্টা}',      '{orna,urna,dopatta}'),
  ('shirt',    '{শার্ট,জামা}',          '{shart,jama}'),
  ('jeans',    '{জিন্স}',              '{jins}'),
  ('scarf',    '{স্কার্ফ}',             '{skarf}'),
  ('shawl',    '{শাল,চাদর}',           '{shal,chador,chadar}'),
  ('kantha',   '{কাঁথা}',              '{kantha,katha}'),
  ('jamdani',  '{জামদানি,জামদানী}',     '{jamdani}'),
  ('silk',     '{সিল্ক,রেশম}',          '{resham,reshom}'),
  ('cotton',   '{সুতি,সুতির}',          '{suti,shuti}'),
  ('bag',      '{ব্যাগ,থলে}',           '{beg,thole}'),
  ('watch',    '{ঘড়ি}',               '{ghori,ghari,ghadi}'),
  ('bangles',  '{চুড়ি}',              '{churi}'),
  ('towel',    '{গামছা,তোয়ালে}',        '{gamcha,gamchha,toyale}'),
  ('cap',      '{টুপি}',               '{tupi}'),
  ('frock',    '{ফ্রক}',               '{frok}'),
  ('lamp',     '{বাতি}',               '{bati}'),
  ('perfume',  '{আতর}',               '{ator,attar}');

-- A Bangla text as the index compares it: NFC (so ড় and ড + nukta are one letter), the old
-- khanda ta written with a joiner as ৎ, and no zero-width characters, which only steer shaping.
create function bangla_text(t text) returns text
  language sql immutable parallel safe
as $$
  select regexp_replace(replace(normalize(lower(coalesce(t, '')), NFC), U&'\09A4\09CD\200D', U&'\09CE'),
                        '[\u200B-\u200D\u2060\uFEFF\u00AD]', '', 'g')
$$;

-- The Bengali words of a text: runs of Bengali letters, signs and digits.
create function bangla_words(t text) returns setof text
  language sql immutable parallel safe
as $$
  select distinct m[1] from regexp_matches(bangla_text(t), '([\u0980-\u09F1]+)', 'g') m
$$;

-- A Latin spelling's key: the rules of search_spelling_rules in their order, written out as one
-- expression, since every search asks it for each of its words. (A change to the rules makes
-- this function again.)
do $$
declare
  body text := 'lower(spelling)';
  rule record;
begin
  for rule in select pattern, replacement from search_spelling_rules order by step loop
    body := format('regexp_replace(%s, %L, %L, %L)', body, rule.pattern, rule.replacement, 'g');
  end loop;
  execute format('create function banglish_key(spelling text) returns text language sql immutable parallel safe as %L',
                 'select ' || body);
end
$$;

-- The letter table as one value, each letter with its kind and first form, for the romaniser
-- below, which reads it for every letter. (A change to the letters makes this function again.)
do $$
begin
  execute format('create function bangla_letters() returns jsonb language sql immutable parallel safe as %L',
                 format('select %L::jsonb', (select jsonb_object_agg(letter, jsonb_build_array(kind, forms[1]))
                                               from search_bangla_letters)));
end
$$;

-- A Bengali word in Latin letters as a shopper would type it, with `inherent` for the vowel a bare
-- consonant carries. That vowel is written at the start of a word and before a mark, dropped at
-- its end, and dropped in the middle between a vowel and a consonant that carries a vowel sign of
-- its own (জামদানি: "jamdani", not "jamodani"); kept otherwise, and before or after joined
-- consonants (রজনীগন্ধা: "rojnigondha", কম্বল: "kombol").
create function bangla_romanised(word text, inherent text) returns text
  language plpgsql stable parallel safe
as $$
declare
  chars text[] := regexp_split_to_array(bangla_text(word), '');
  n integer := coalesce(array_length(chars, 1), 0);
  kinds text[] := '{}';
  forms text[] := '{}';
  letters jsonb := bangla_letters();
  unit jsonb;
  size integer;
  i integer := 1;
  u integer;
  m integer;
  k integer;
  written text := '';
  after_vowel boolean := false;
  vowels integer := 0;
begin
  -- Letters first, the two-character ones (a letter with its nukta, ya-phala) before single ones.
  while i <= n loop
    size := 2;
    unit := letters -> (chars[i] || coalesce(chars[i + 1], ''));
    if unit is null or i = n then
      size := 1;
      unit := letters -> chars[i];
    end if;
    if unit is not null then
      kinds := kinds || (unit ->> 0);
      forms := forms || case when chars[i] = 'অ' then inherent else unit ->> 1 end;
    end if;
    i := i + size;
  end loop;
  m := coalesce(array_length(kinds, 1), 0);
  u := 1;
  while u <= m loop
    if kinds[u] = 'consonant' then
      written := written || forms[u];
      if kinds[u + 1] = 'phala' then
        u := u + 1;
      end if;
      if kinds[u + 1] = 'sign' then
        u := u + 1;
        written := written || forms[u];
        after_vowel := true;
        vowels := vowels + 1;
      elsif kinds[u + 1] = 'virama' then
        u := u + 1;
      elsif u = m then
        after_vowel := false;
      elsif kinds[u + 1] = 'mark' or vowels = 0 then
        written := written || inherent;
        after_vowel := true;
        vowels := vowels + 1;
      else
        -- Is the next syllable one consonant with a vowel sign of its own?
        k := u + 1;
        if kinds[k] = 'consonant' then
          k := k + 1;
          if kinds[k] = 'phala' then
            k := k + 1;
          end if;
        end if;
        if after_vowel and kinds[k] = 'sign' and k > u + 1 and kinds[u - 1] is distinct from 'virama' then
          after_vowel := false;
        else
          written := written || inherent;
          after_vowel := true;
          vowels := vowels + 1;
        end if;
      end if;
    elsif kinds[u] = 'vowel' then
      written := written || forms[u];
      after_vowel := true;
      vowels := vowels + 1;
    elsif kinds[u] = 'sign' then
      written := written || forms[u];
      after_vowel := true;
      vowels := vowels + 1;
    elsif kinds[u] in ('mark', 'digit') then
      written := written || forms[u];
      after_vowel := false;
    end if;
    u := u + 1;
  end loop;
  return written;
end
$$;

-- The keys of a Bengali word: its romanised forms with each inherent vowel, reduced.
create function bangla_keys(word text) returns text[]
  language sql stable parallel safe
as $$
  select coalesce(array_agg(distinct k order by k) filter (where k <> ''), '{}')
    from (select banglish_key(bangla_romanised(word, v)) as k
            from search_bangla_letters l, unnest(l.forms) v
           where l.letter = 'অ') keys
$$;

-- Each key a product word is typed with, and what a search word with that key also looks for,
-- worked out once: the product words' English words, their stems, and their keys as the
-- catalogue's Bangla names post them (so the pieces named in Bangla only are found too).
create table search_word_links (
  key text collate "C" primary key,
  prefixes text[] not null
);
insert into search_word_links (key, prefixes)
  select typed.key, array_agg(distinct x order by x)
    from (select banglish_key(s) as key, w.english from search_product_words w, unnest(w.banglish) s
          union
          select k, w.english from search_product_words w, unnest(w.bangla) b, unnest(bangla_keys(b)) k) typed
    join search_product_words w on w.english = typed.english,
         lateral (select w.english
                  union select (ts_lexize('english_stem', w.english))[1]
                  union select '~' || k from unnest(w.bangla) b, unnest(bangla_keys(b)) k) v(x)
   where x is not null
   group by typed.key;

-- Every Bengali word of the catalogue, romanised once: the catalogue repeats its words, so a
-- product's keys are looked up rather than worked out letter by letter on every write.
create table search_bangla_words (
  word text collate "C" primary key,
  keys text[] not null
);

-- Every key of the catalogue: a search word only looks for keys the catalogue has, so most
-- English words read their postings as before; and for forgiving a slip in Bangla or Banglish
-- (see search_vocabulary). A key no product has any longer only costs a row.
create table search_romanised (key text collate "C" primary key);
create index search_romanised_trgm_idx on search_romanised using gin (key gin_trgm_ops);

-- Posts the words of the given products (ids, English search texts, Bangla names, side by side):
-- the English words as before, and each Bengali word of the name with its keys, marked. A Bengali
-- word new to the catalogue is romanised once and remembered; one another transaction is still
-- remembering is romanised here too, so no posting waits on it.
create function post_search_words(ids integer[], texts text[], names text[]) returns void
  language plpgsql
as $$
begin
  with products as (select * from unnest(ids, texts, names) as r(id, search_text, name_bn)),
  bangla as materialized (
    select p.id, w as word from products p, bangla_words(p.name_bn) w where p.name_bn is not null
  ),
  added as (
    insert into search_bangla_words (word, keys)
      select fresh.word, bangla_keys(fresh.word)
        from (select distinct word from bangla) fresh
       where not exists (select 1 from search_bangla_words b where b.word = fresh.word)
      on conflict do nothing
    returning word, keys
  ),
  vocabulary as (
    insert into search_romanised (key)
      select distinct k from added, unnest(added.keys) k
    on conflict do nothing
  )
  insert into search_postings (word, product_id)
    select w, p.id from products p, search_text_words(p.search_text) w
    union all
    select word, id from bangla
    union all
    select '~' || k, g.id
      from bangla g
      left join search_bangla_words b on b.word = g.word
      left join added a on a.word = g.word,
           unnest(coalesce(b.keys, a.keys, bangla_keys(g.word))) k
  -- a word in both texts, or two words with one key, is posted once
  on conflict do nothing;
  insert into search_vocabulary (word)
    select distinct w from unnest(texts) t, search_text_words(t) w where length(w) >= 3
  on conflict do nothing;
end
$$;

-- The catalogue's Bangla names so far.
select post_search_words(array_agg(id), array_agg(search_text), array_agg(name_bn))
  from products where name_bn is not null;

-- The postings' upkeep as before, now from the English search text and the Bangla name.
create or replace function keep_search_postings() returns trigger
  language plpgsql
as $$
begin
  -- Each branch names only the transition tables its event has.
  if tg_op = 'INSERT' then
    perform post_search_words(array_agg(n.id), array_agg(n.search_text), array_agg(n.name_bn)) from new_rows n;
  else
    -- Most updates (stock, ratings, scores) leave both texts alone and find no rows here.
    delete from search_postings sp
     using new_rows n join old_rows o on o.id = n.id
     where sp.product_id = n.id and (n.search_text <> o.search_text or n.name_bn is distinct from o.name_bn);
    perform post_search_words(array_agg(n.id), array_agg(n.search_text), array_agg(n.name_bn))
       from new_rows n join old_rows o on o.id = n.id
      where n.search_text <> o.search_text or n.name_bn is distinct from o.name_bn
     having count(*) > 0;
  end if;
  return null;
end
$$;

-- How the catalogue reads each word of a search, as before for a Latin word (its English stem,
-- none for a stop word), and now for Bangla too:
--   prefixes: further starts of posted words that satisfy it: its keys of 4 letters or more that
--             start a key of the catalogue, and
--             the English words (with their stems) and Bangla keys of the product words its key
--             names or, from 4 letters, starts;
--   exact:    its shorter keys that the catalogue has, which would start too many words to be
--             read as starts;
--   near:     when `forgiving`, the catalogue's three English words nearest to a Latin word (as
--             before) and the three keys nearest to the word's own keys of 4 letters or more (a
--             shorter one is near too many: "sar" would find the শার্ট, "sart").
-- A Bengali word has no English stem: it is its own, unless it is one of a few joining words.
drop function search_terms(text[], boolean);
create function search_terms(words text[], forgiving boolean)
  returns table (word text, stem text, prefixes text[], exact text[], near text[])
  language plpgsql stable
  -- The plan's estimates hardly depend on the words, and planning this statement costs more than
  -- running it: the session keeps one plan for every search.
  set plan_cache_mode = force_generic_plan
as $$
#variable_conflict use_column
begin
  return query
    with t as materialized (
      select w.word, w.n, s.bangla,
             case when not s.bangla then (ts_lexize('english_stem', w.word))[1]
                  when w.word = any('{ও,এবং,বা,আর,এর,জন্য,সহ}'::text[]) then null
                  else w.word end as stem,
             case when s.bangla then coalesce((select b.keys from search_bangla_words b where b.word = w.word),
                                              bangla_keys(w.word))
                  else array(select k from (values (banglish_key(w.word))) b(k) where k <> '') end as keys
        from unnest(words) with ordinality as w(word, n),
             lateral (select w.word ~ '[\u0980-\u09F1]' as bangla) s
       where w.word <> ''
    )
    select t.word,
           t.stem,
           array(select '~' || k from unnest(t.keys) k
                  where length(k) >= 4 and exists (select 1 from search_romanised r
                                                    where r.key >= k and r.key <= k || U&'\+10FFFF'))
             || array(select unnest(l.prefixes)
                        from unnest(t.keys) k, search_word_links l
                       where l.key >= k and l.key <= k || U&'\+10FFFF' and (l.key = k or length(k) >= 4)),
           array(select '~' || k from unnest(t.keys) k
                  where length(k) < 4 and exists (select 1 from search_romanised r where r.key = k)),
           case when forgiving and length(t.word) >= 3 then
             case when t.bangla then '{}'::text[] else
               array(select v.word from search_vocabulary v
                      where v.word % t.word and similarity(v.word, t.word) >= 0.45
                      order by similarity(v.word, t.word) desc, v.word
                      limit 3)
             end
             || array(select '~' || r.key
                        from search_romanised r, unnest(t.keys) k
                       where length(k) >= 4 and r.key % k and similarity(r.key, k) >= 0.45
                       group by r.key
                       order by max(similarity(r.key, k)) desc, r.key
                       limit 3)
           else '{}'::text[] end
      from t
     order by t.n;
end
$$;
