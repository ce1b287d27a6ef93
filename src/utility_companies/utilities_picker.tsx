/*
 * Lets the user type a utility company's name or place, pick a suggestion and store it on the
 * selected object. Typed text goes into the state at once and into the query after a pause, and
 * the query drives the suggestions. Choosing an entry and leaving an emptied field end in the same
 * handler, which updates the object and reports an event for a chosen company. The logo appears
 * beside the field when the stored name is found in the list.
 */
import ErrorOutline from "@mui/icons-material/ErrorOutlined";
import { Box, List, ListItemButton, ListItemText, Paper, TextField, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { useModel, useModelOnce } from "../main/app_models";
import { useFailureReporter } from "../messages/app_message/app_message_host";
import { ObjectProvider } from "../object/object_provider";
import { UtilityEvent } from "../tracker/analytics_event";
import { trackRecordEvent } from "../tracker/record_tracker";
import { UtilityCompaniesProvider } from "./utility_companies_provider";
import { suggestionSubtitle, suggestUtilityCompanies, type UtilityCompany } from "./utility_company";

/** The wait after the last keystroke before the suggestions follow the text. */
export const suggestionDelayMs = 300;

const notKnownText =
  "Ihr Nahversorungsunternehmen für Wasser/Fernwärme ist uns leider noch nicht bekannt. Schreiben Sie uns gerne an. Anbieter, die nur Strom und Gas anbieten, erscheinen hier nicht.";

/** The company's logo; an address that does not load shows an error mark in its place. */
function CompanyLogo({ company }: { company: UtilityCompany }) {
  // Once set, this stays for the life of the instance; the picker keys the logo by its address, so
  // another address starts afresh.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <Box sx={{ width: "30%", color: "error.main", textAlign: "center" }} data-testid="utility-logo-error">
        <ErrorOutline />
        <Typography sx={{ fontStyle: "italic", fontSize: "0.8em" }}>Logo nicht verfügbar</Typography>
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={company.logoUrl}
      alt={company.name}
      referrerPolicy="no-referrer"
      onError={() => {
        console.debug(`network image error: ${company.logoUrl}`);
        setFailed(true);
      }}
      sx={{ height: 37, width: "30%", objectFit: "contain" }}
      data-testid="utility-logo"
    />
  );
}

/**
 * The text field with suggestions that sets the selected object's utility company (German texts: the location
 * settings are shown only with a German UI). Suggestions follow the text 300 ms after the last keystroke;
 * emptying the field and leaving it clears the company.
 */
export function UtilitiesPicker({ utility }: { utility: string | undefined }) {
  const companies = useModel(UtilityCompaniesProvider).utilityCompanies;
  const objects = useModelOnce(ObjectProvider);
  const reportFailure = useFailureReporter();
  // The stored company gives just the starting text; a later change of the prop does not rewrite
  // the field.
  const [text, setText] = useState(utility ?? "");
  const [query, setQuery] = useState("");
  const [focused, setFocused] = useState(false);
  // Tells typing from text the code put there. While false, no suggestions open and leaving the
  // field clears nothing.
  const edited = useRef(false);
  // Stays undefined when the list holds no company of exactly this name; the field is then shown
  // without a logo.
  const current = utility === undefined ? undefined : companies.find((company) => company.name === utility);

  useEffect(() => {
    const timer = window.setTimeout(() => setQuery(text), suggestionDelayMs);
    // A new keystroke cancels the pending timer: with keystrokes at 0 and 200 ms, the query
    // changes once, at about 500 ms.
    return () => window.clearTimeout(timer);
  }, [text]);

  // Undefined removes the company; that path sends no event.
  const onSuggestionSelected = (company: UtilityCompany | undefined) => {
    const object = objects.selectedObject;
    if (object === undefined) return;
    object.utility = company?.name;
    objects.updateObject(object).catch(reportFailure);
    if (company !== undefined) trackRecordEvent(new UtilityEvent(company.name));
  };

  // Undefined means no list at all, while an empty array shows the not-known text. The starting
  // text also reaches the query after 300 ms, and the edited flag keeps the list closed then.
  const suggestions = edited.current && query !== "" ? suggestUtilityCompanies(companies, query) : undefined;
  const field = (
    <Box sx={{ flex: 1, position: "relative" }}>
      <TextField
        fullWidth
        label="Nahversorger (Wasser/Fernwärme)"
        placeholder="Ihr Nahversorger für Wasser/Fernwärme, z.B. Stadtwerke Musterstadt"
        value={text}
        onChange={(event) => {
          edited.current = true;
          setText(event.target.value);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          // Looks at the text and not the delayed query, so leaving right after emptying still
          // clears. Leaving with unmatched text such as "abc" changes nothing on the object.
          if (edited.current && text === "" && utility !== undefined) {
            console.debug("clear");
            onSuggestionSelected(undefined);
          }
        }}
        slotProps={{ htmlInput: { "data-testid": "utility-field", autoComplete: "off" } }}
      />
      {focused && suggestions !== undefined && (
        <Paper
          elevation={4}
          sx={{ position: "absolute", left: 0, right: 0, zIndex: 2, maxHeight: 320, overflowY: "auto" }}
          data-testid="utility-suggestions"
        >
          {suggestions.length === 0 ? (
            <Typography sx={{ p: 2 }}>{notKnownText}</Typography>
          ) : (
            <List dense>
              {suggestions.map((company) => (
                <ListItemButton
                  key={company.name}
                  // Chosen before the field's blur takes the list away.
                  onMouseDown={(event) => event.preventDefault()}
                  onClick={() => {
                    // Reset before the text is set: the chosen name becomes the query 300 ms later
                    // and would otherwise open the list again on the next focus.
                    edited.current = false;
                    setText(company.name);
                    setFocused(false);
                    onSuggestionSelected(company);
                  }}
                >
                  <ListItemText primary={company.name} secondary={suggestionSubtitle(company)} />
                </ListItemButton>
              ))}
            </List>
          )}
        </Paper>
      )}
    </Box>
  );

  if (current === undefined) return <Box data-testid="utilities-picker">{field}</Box>;
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1 }} data-testid="utilities-picker">
      {field}
      {current.logoUrl.startsWith("https") && <CompanyLogo key={current.logoUrl} company={current} />}
    </Box>
  );
}
