-- Search matches whole words and the starts of words, so its matches come from one index and its
-- page from the order of the sort. The unstemmed words keep "cerami" a prefix of "ceramic" (its
-- English stem is "ceram"); a query word is looked for as its own prefix and its stem's.
drop function product_search(text, text);
drop index products_search_vector_idx;
alter table products drop column search_vector;
alter table products
  add column search_words tsvector generated always as (to_tsvector('simple', search_text)) stored;
create index products_search_words_idx on products using gin (search_words);
-- The trigram index served substring search, which word and prefix matching replace.
drop index products_search_trgm_idx;

-- Every word the catalogue uses, for forgiving a typo: a search that finds too little looks its
-- words up here, not in every product's text. Words no product uses any longer only cost a row.
create table search_words (word text primary key);
create index search_words_trgm_idx on search_words using gin (word gin_trgm_ops);
insert into search_words (word)
  select distinct w from products, unnest(tsvector_to_array(search_words)) w where length(w) >= 3
  on conflict do nothing;

create function keep_search_words() returns trigger
  language plpgsql
as $$
begin
  if tg_op = 'INSERT' then
    insert into search_words (word)
      select distinct w from new_rows, unnest(tsvector_to_array(search_words)) w where length(w) >= 3
      on conflict do nothing;
  else
    insert into search_words (word)
      select distinct w from new_rows n join old_rows o on o.id = n.id, unnest(tsvector_to_array(n.search_words)) w
       where n.search_text <> o.search_text and length(w) >= 3
      on conflict do nothing;
  end if;
  return null;
end
$$;
create trigger products_search_words_in after insert on products
  referencing new table as new_rows for each statement execute function keep_search_words();
create trigger products_search_words_changed after update on products
  referencing old table as old_rows new table as new_rows for each statement execute function keep_search_words();

-- The query for a list of words (letters and digits only, lower case): every word must start a
-- word of the product, as itself or as its English stem; stop words are left out. Null when no
-- word is left.
create function search_query(words text[]) returns tsquery
  language sql immutable
as $$
  select string_agg(format('(%s:* | %s:*)', quote_literal(stem[1]), quote_literal(word)), ' & ')::tsquery
    from (select word, ts_lexize('english_stem', word) as stem from unnest(words) word where word <> '') w
   where stem <> '{}'
$$;

-- The same, each word also allowed to be one of the catalogue's three words nearest to it (a
-- slip: "hodie" for "hoodie"). The trigram index finds candidates from pg_trgm's loose default;
-- the closer bar keeps "polo" from finding "pool".
create function forgiving_search_query(words text[]) returns tsquery
  language sql stable
as $$
  select string_agg(
           concat('(', format('%s:* | %s:*', quote_literal(stem[1]), quote_literal(word)),
                  (select string_agg(' | ' || quote_literal(near.word), '')
                     from (select s.word from search_words s
                            where length(w.word) >= 3 and s.word % w.word and similarity(s.word, w.word) >= 0.45
                            order by similarity(s.word, w.word) desc, s.word
                            limit 3) near),
                  ')'),
           ' & ')::tsquery
    from (select word, ts_lexize('english_stem', word) as stem from unnest(words) word where word <> '') w
   where stem <> '{}'
$$;
