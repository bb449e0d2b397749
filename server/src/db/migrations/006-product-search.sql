-- The stemmed words of search_text, kept with the row and indexed, so a search neither builds a
-- vector for every product nor reads every row; the trigram index already serves the substring
-- and typo-forgiving parts of a search.
alter table products
  add column search_vector tsvector generated always as (to_tsvector('english', search_text)) stored;
create index products_search_vector_idx on products using gin (search_vector);

-- The ids of the products a search finds. `words` is the lower-cased search text, `pattern` the
-- same text as an escaped ilike pattern (%words%). Stemmed words find "polo" for "Polos"; the
-- substring finds part-typed words; the trigram word similarity forgives a typo. The similarity
-- bar sits above pg_trgm's default, which lets "polo" find "polarised"; the `<%` operator (true
-- from that default up) is what lets the trigram index pick the candidates.
create function product_search(words text, pattern text) returns setof integer
  language sql stable
  -- A small catalogue makes the planner prefer reading every row, but it does not count the
  -- trigram comparison each row then costs; the indexes are several times faster at any size.
  set enable_seqscan = off
as $$
  select p.id from products p
   where p.search_vector @@ plainto_tsquery('english', words)
      or p.search_text ilike pattern
      or (words <% p.search_text and word_similarity(words, p.search_text) >= 0.62)
$$;
