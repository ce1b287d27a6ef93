import Person from "@mui/icons-material/Person";
import { Avatar } from "@mui/material";
import type { UserData } from "./models/user_data";

/** The signed-in user's picture in a circle; the person icon for a user without one. */
export function AccountPicture({ user, size }: { user: UserData; size: number }) {
  return (
    <Avatar
      src={user.photoURL}
      alt={user.displayName ?? user.email ?? ""}
      sx={{ width: size, height: size }}
      data-testid="account-picture"
    >
      <Person data-testid="account-person-icon" sx={{ fontSize: size * 0.7 }} />
    </Avatar>
  );
}
