// SPDX-License-Identifier: MIT
pragma solidity ^0.8.24;

/**
 * Contracts whose effects a wallet can only learn by simulating them, for the balance-change
 * preview: each is placed with anvil_setCode (no constructor), with DevnetToken's slot order
 * (0 name, 1 symbol, 2 decimals, 3 totalSupply, 4 balanceOf, 5 allowance) so that the
 * simulator's funding works on the tokens, and the settings each needs in slot 6.
 */
abstract contract SlotToken {
    string public name;
    string public symbol;
    uint8 public decimals;
    uint256 public totalSupply;
    mapping(address => uint256) public balanceOf;
    mapping(address => mapping(address => uint256)) public allowance;
    /// Slot 6: the fee collector, the blocked pair, or unused.
    address public setting;

    event Transfer(address indexed from, address indexed to, uint256 value);
    event Approval(address indexed owner, address indexed spender, uint256 value);

    function transfer(address to, uint256 value) external returns (bool) {
        _move(msg.sender, to, value);
        return true;
    }

    function approve(address spender, uint256 value) public returns (bool) {
        allowance[msg.sender][spender] = value;
        emit Approval(msg.sender, spender, value);
        return true;
    }

    function transferFrom(address from, address to, uint256 value) external returns (bool) {
        uint256 allowed = allowance[from][msg.sender];
        if (allowed != type(uint256).max) {
            require(allowed >= value, "ERC20: insufficient allowance");
            allowance[from][msg.sender] = allowed - value;
        }
        _move(from, to, value);
        return true;
    }

    function _move(address from, address to, uint256 value) internal virtual {
        _debitCredit(from, to, value);
    }

    function _debitCredit(address from, address to, uint256 value) internal {
        require(to != address(0), "ERC20: transfer to the zero address");
        uint256 held = balanceOf[from];
        require(held >= value, "ERC20: transfer amount exceeds balance");
        unchecked {
            balanceOf[from] = held - value;
        }
        balanceOf[to] += value;
        emit Transfer(from, to, value);
    }
}
