-- The same reading of a search's words as before, in PL/pgSQL, which keeps the statement's plan for
-- the session: every search asks this first, and on the embedded database planning it again each
-- time cost more than running it.
create or replace function search_terms(words text[], forgiving boolean)
  returns table (word text, stem text, near text[])
  language plpgsql stable
as $$
#variable_conflict use_column
begin
  return query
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
     order by w.n;
end
$$;
