-- Search matches whole words and the starts of words through a table of postings (each word of
-- a product, once), so finding and counting a search's matches reads only the postings of its
-- words and never the catalogue; its page then comes from the order of the sort. Unstemmed words
-- keep "cerami" a prefix of "ceramic" (whose English stem is "ceram"); a query word is looked for
-- as its own prefix and as its stem's, so "polos" finds "polo".
drop function product_search(text, text);
drop index products_search_vector_idx;
alter table products drop column search_vector;
-- The trigram index served substring search, which word and prefix matching replace.
drop index products_search_trgm_idx;

create table search_postings (
  word text collate "C" not null,
  product_id integer not null references products(id) on delete cascade,
  primary key (word, product_id)
);
-- Whether one product has a word: the check a walk down a sort's index makes for each piece.
create index search_postings_product_idx on search_postings (product_id, word);

-- Every word the catalogue uses, for forgiving a typo: a search that finds too little looks its
-- words up here, not in every product's text. A word no product uses any longer only costs a row.
create table search_vocabulary (word text primary key);
create index search_vocabulary_trgm_idx on search_vocabulary using gin (word gin_trgm_ops);

-- The words of a product's search text, as the postings hold them.
create function search_text_words(search_text text) returns setof text
  language sql immutable
as $$
  select distinct w from unnest(tsvector_to_array(to_tsvector('simple', search_text))) w
$$;

insert into search_postings (word, product_id)
  select w, p.id from products p, search_text_words(p.search_text) w;
insert into search_vocabulary (word)
  select distinct word from search_postings where length(word) >= 3;

create function keep_search_postings() returns trigger
  language plpgsql
as $$
begin
  -- Each branch names only the transition tables its event has.
  if tg_op = 'INSERT' then
    insert into search_postings (word, product_id)
      select w, n.id from new_rows n, search_text_words(n.search_text) w;
    insert into search_vocabulary (word)
      select distinct w from new_rows n, search_text_words(n.search_text) w where length(w) >= 3
      on conflict do nothing;
  else
    -- Most updates (stock, ratings, scores) leave the text alone and find no rows here.
    delete from search_postings sp
     using new_rows n join old_rows o on o.id = n.id
     where sp.product_id = n.id and n.search_text <> o.search_text;
    insert into search_postings (word, product_id)
      select w, n.id from new_rows n join old_rows o on o.id = n.id, search_text_words(n.search_text) w
       where n.search_text <> o.search_text;
    insert into search_vocabulary (word)
      select distinct w from new_rows n join old_rows o on o.id = n.id, search_text_words(n.search_text) w
       where n.search_text <> o.search_text and length(w) >= 3
      on conflict do nothing;
  end if;
  return null;
end
$$;
create trigger products_search_postings_in after insert on products
  referencing new table as new_rows for each statement execute function keep_search_postings();
create trigger products_search_postings_changed after update on products
  referencing old table as old_rows new table as new_rows for each statement execute function keep_search_postings();

-- How the catalogue reads each word of a search (letters and digits only, lower case): its
-- English stem, or none for a stop word ("the"), which the search then leaves out; and, when
-- `forgiving`, the catalogue's three words nearest to it, for a slip ("hodie" for "hoodie"). The
-- trigram index finds candidates from pg_trgm's loose default; the closer bar keeps "polo" from
-- finding "pool".
create function search_terms(words text[], forgiving boolean)
  returns table (word text, stem text, near text[])
  language sql stable
as $$
  select w.word,
         (ts_lexize('english_stem', w.word))[1],
         case when forgiving and length(w.word) >= 3 then
           array(select v.word from search_vocabulary v
                  where v.word % w.word and similarity(v.word, w.word) >= 0.45
                  order by similarity(v.word, w.word) desc, v.word
                  limit 3)
         else '{}'::text[] end
    from unnest(words) with ordinality as w(word, n)
   where w.word <> ''
   order by w.n
$$;
