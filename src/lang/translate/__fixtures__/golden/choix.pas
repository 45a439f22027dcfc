{$mode objfpc}{$H+}{$MINFPCONSTPREC 64}
program Choix;
var
  i, code: Int64;
  mot: string;

begin
  i := 1;
  while i <= 6 do
  begin
    repeat { une seule fois : « sortir » quitte le selon }
      case i of
        1:
          begin
            writeln('un');
          end;
        2, 3:
          begin
            writeln('deux ou trois');
          end;
        4:
          begin
            if i > 3 then
            begin
              break;
            end;
            writeln('jamais ecrit');
          end;
        else
          writeln('autre : ', i);
      end;
    until true;
    i := i + 1;
  end;
  writeln('boucle finie a ', i);
  readln(mot);
  case mot of
    'oui':
      begin
        writeln('accord');
      end;
    'non':
      begin
        writeln('refus');
      end;
    else
      writeln('inconnu');
  end;
  readln(code);
  case code mod 3 of
    0:
      begin
        writeln('multiple de 3');
      end;
    1, 2:
      begin
        writeln('reste ', code mod 3);
      end;
  end;
end.
